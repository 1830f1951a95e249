/**
 * Serial-number allocators over the real SQLite store: unique numbers per company, each user's
 * numbers increasing in the order of their reports, no number taken by a report that failed,
 * a company with reports but no counter going on after its newest, and how often the hot
 * documents are written.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { historyPaths } from '../../src/domain/layout.ts';
import {
  counterSerialNumbers,
  FIRST_SERIAL_NUMBER,
  shardedSerialNumbers,
  type SerialNumberAllocator,
} from '../../src/domain/serialNumbers.ts';
import { openTempSqliteStore } from '../../src/store/sqlite.ts';

const USERS = 12;
const REPORTS_EACH = 10;
const BLOCK = 5;
const SHARDS = 4;

const allocators: [string, SerialNumberAllocator, boolean][] = [
  ['the company counter', counterSerialNumbers, true],
  ['sharded blocks', shardedSerialNumbers({ shards: SHARDS, blockSize: BLOCK }), false],
];

for (const [name, allocator, dense] of allocators) {
  describe(`serial numbers from ${name}`, () => {
    const t = openTempSqliteStore();
    after(() => t.dispose());
    const report = (companyId: string, uid: string, fail = false) =>
      t.store.runTransaction(async (tx) => {
        const srno = await allocator.next(tx, companyId, uid);
        tx.set(historyPaths.report(companyId, srno), { srno, user: uid });
        if (fail) throw new Error('refused');
        return srno;
      });

    it('are unique, and increase for each user, under concurrent reports', async () => {
      const writes = new Map<string, number>();
      const stop = t.store.onCommit((changes) => {
        for (const change of changes) writes.set(change.path, (writes.get(change.path) ?? 0) + 1);
      });
      const byUser = await Promise.all(
        Array.from({ length: USERS }, async (_, u) => {
          const numbers: number[] = [];
          for (let r = 0; r < REPORTS_EACH; r += 1) numbers.push(await report('c1', `user${u}`));
          return numbers;
        }),
      );
      stop();
      const all = byUser.flat();
      assert.equal(new Set(all).size, USERS * REPORTS_EACH);
      assert.ok(Math.min(...all) >= FIRST_SERIAL_NUMBER);
      for (const numbers of byUser) {
        assert.deepEqual(
          numbers,
          [...numbers].sort((a, b) => a - b),
        );
      }
      const counterWrites = writes.get(historyPaths.reportCounter('c1')) ?? 0;
      if (dense) {
        assert.deepEqual(
          [...all].sort((a, b) => a - b),
          Array.from({ length: all.length }, (_, i) => FIRST_SERIAL_NUMBER + i),
        );
        assert.equal(counterWrites, all.length);
      } else {
        // One counter write per block, never one per report.
        assert.ok(counterWrites <= Math.ceil(all.length / BLOCK) + SHARDS);
        assert.ok(counterWrites < all.length / 2);
      }
    });

    it('take no number for a report that fails', async () => {
      const first = await report('c2', 'u1');
      await assert.rejects(report('c2', 'u1', true), /refused/);
      assert.equal(await report('c2', 'u1'), first + 1);
    });

    it("go on after a company's newest report when it has no counter yet", async () => {
      await t.store.runTransaction((tx) =>
        tx.set(historyPaths.report('c3', 1500), { srno: 1500, user: 'old' }),
      );
      assert.equal(await report('c3', 'u1'), 1501);
    });
  });
}
