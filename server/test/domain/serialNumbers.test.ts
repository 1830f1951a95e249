/**
 * Serial-number allocators over the real SQLite store: unique numbers per company, each user's
 * numbers increasing in the order of their reports, no number taken by a report that failed,
 * a company with reports but no counter going on after its newest, and how often the hot
 * documents are written; for blocks held by each instance, uniqueness across instances.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { historyPaths } from '../../src/domain/layout.ts';
import {
  counterSerialNumbers,
  FIRST_SERIAL_NUMBER,
  instanceBlockSerialNumbers,
  nextBlockSize,
  shardedSerialNumbers,
} from '../../src/domain/serialNumbers.ts';
import type { SerialNumberAllocator } from '../../src/ports/serialNumbers.ts';
import { openTempSqliteStore } from '../../src/store/sqlite.ts';

/**
 * Twelve users with ten reports each make 120 numbers, or 24 full blocks of five. The bounds on
 * counter writes below are worked out from these values.
 */
const USERS = 12;
const REPORTS_EACH = 10;
const BLOCK = 5;
const SHARDS = 4;

/**
 * The last value tells whether the numbers must follow each other without a gap. Blocks may leave
 * gaps, since a shard can stop with part of its block unused.
 */
const allocators: [string, SerialNumberAllocator, boolean][] = [
  ['the company counter', counterSerialNumbers, true],
  ['sharded blocks', shardedSerialNumbers({ shards: SHARDS, blockSize: BLOCK }), false],
];

for (const [name, allocator, dense] of allocators) {
  describe(`serial numbers from ${name}`, () => {
    const t = openTempSqliteStore();
    after(() => t.dispose());
    // The number is drawn and the report written in one transaction, so an error thrown at the end
    // has to undo both.
    const report = (companyId: string, uid: string, fail = false) =>
      t.store.runTransaction(async (tx) => {
        const srno = await allocator.next(tx, companyId, uid);
        tx.set(historyPaths.report(companyId, srno), { srno, user: uid });
        if (fail) throw new Error('refused');
        return srno;
      });

    it('are unique, and increase for each user, under concurrent reports', async () => {
      // Counts the committed writes per path, so that the load on the counter document can be
      // compared with the number of reports.
      const writes = new Map<string, number>();
      const stop = t.store.onCommit((changes) => {
        for (const change of changes) writes.set(change.path, (writes.get(change.path) ?? 0) + 1);
      });
      // The users run side by side, but each one waits for a report before starting the next. That
      // gives every user a definite order, which the check for increasing numbers needs.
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
      // Compared with a sorted copy, since sort changes its array in place. The comparator matters
      // too: without it numbers are sorted as text, and 1000 would come before 999.
      for (const numbers of byUser) {
        assert.deepEqual(
          numbers,
          [...numbers].sort((a, b) => a - b),
        );
      }
      const counterWrites = writes.get(historyPaths.reportCounter('c1')) ?? 0;
      // The company counter must hand out exactly the 120 numbers from the first one on, and pays
      // for it with one counter write per report.
      if (dense) {
        assert.deepEqual(
          [...all].sort((a, b) => a - b),
          Array.from({ length: all.length }, (_, i) => FIRST_SERIAL_NUMBER + i),
        );
        assert.equal(counterWrites, all.length);
      } else {
        // One counter write per block, never one per report.
        assert.ok(counterWrites <= Math.ceil(all.length / BLOCK) + SHARDS);
        // With 120 reports the bound above is 24 + 4 = 28 writes. This one, below 60, still shows
        // the saving if somebody changes BLOCK or SHARDS.
        assert.ok(counterWrites < all.length / 2);
      }
    });

    it('take no number for a report that fails', async () => {
      const first = await report('c2', 'u1');
      await assert.rejects(report('c2', 'u1', true), /refused/);
      // The failed draw was rolled back with its report, so the next number is first + 1 and not
      // first + 2.
      assert.equal(await report('c2', 'u1'), first + 1);
    });

    it("go on after a company's newest report when it has no counter yet", async () => {
      // Written straight to the store without the allocator, which leaves company c3 with a report
      // but no counter document.
      await t.store.runTransaction((tx) =>
        tx.set(historyPaths.report('c3', 1500), { srno: 1500, user: 'old' }),
      );
      assert.equal(await report('c3', 'u1'), 1501);
    });
  });
}

describe('serial numbers from blocks held by each instance', () => {
  // Equal bounds pin the block size, so it cannot adapt to the speed of the test and the limits
  // below can be calculated.
  const fixed = (size: number) => ({ minBlock: size, maxBlock: size, blockSeconds: 5 });
  const t = openTempSqliteStore();
  after(() => t.dispose());
  // The block is taken in a transaction of its own, which the SQLite store would queue behind
  // the report's, so here the number is drawn before the report's transaction.
  const report = async (allocator: SerialNumberAllocator, companyId: string, uid: string) => {
    // The port asks for a transaction, but this allocator reserves through the store it was
    // created with, so none is passed.
    const srno = await allocator.next(undefined as never, companyId, uid);
    await t.store.runTransaction((tx) =>
      tx.set(historyPaths.report(companyId, srno), { srno, user: uid }),
    );
    return srno;
  };
  // Listens only while `run` is in progress, and counts the writes to this one company's counter.
  const counterWrites = async (companyId: string, run: () => Promise<unknown>) => {
    let writes = 0;
    const stop = t.store.onCommit((changes) => {
      writes += changes.filter((c) => c.path === historyPaths.reportCounter(companyId)).length;
    });
    await run();
    stop();
    return writes;
  };

  it('are unique across instances and increase within each, one counter write per block', async () => {
    const instances = Array.from({ length: 3 }, () =>
      instanceBlockSerialNumbers(t.store, fixed(BLOCK)),
    );
    const byInstance: number[][] = instances.map(() => []);
    const writes = await counterWrites('c1', () =>
      Promise.all(
        Array.from({ length: USERS }, async (_, u) => {
          for (let r = 0; r < REPORTS_EACH; r += 1) {
            // Moves each user round the three instances: user 0 goes to 0, 1, 2, 0 and so on. A
            // user's own numbers may therefore jump between blocks, so the order is checked per
            // instance.
            const i = (u + r) % instances.length;
            // A number is added once its report is stored, so the order check below relies on
            // those writes finishing in the order in which the numbers were drawn.
            byInstance[i].push(await report(instances[i], 'c1', `user${u}`));
          }
        }),
      ),
    );
    const all = byInstance.flat();
    assert.equal(new Set(all).size, USERS * REPORTS_EACH);
    assert.ok(Math.min(...all) >= FIRST_SERIAL_NUMBER);
    for (const numbers of byInstance) {
      assert.deepEqual(
        numbers,
        [...numbers].sort((a, b) => a - b),
      );
    }
    // Every block is used up but the last of each instance and the one it took ahead.
    assert.ok(writes <= Math.ceil(all.length / BLOCK) + 2 * instances.length);
    // Three instances can each leave up to two blocks of five unfinished, so gaps may push the
    // highest number at most 30 past a dense run. The bound on writes above is likewise 24 + 6 =
    // 30.
    assert.ok(Math.max(...all) < FIRST_SERIAL_NUMBER + all.length + 2 * instances.length * BLOCK);
  });

  it('share one reservation between reports that find nothing left together', async () => {
    // A block of 50 is larger than the 30 requests, so a single reservation is enough for them
    // all.
    const allocator = instanceBlockSerialNumbers(t.store, fixed(50));
    const numbers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => allocator.next(undefined as never, 'c2', `u${i}`)),
    );
    assert.deepEqual(
      [...numbers].sort((a, b) => a - b),
      Array.from({ length: 30 }, (_, i) => FIRST_SERIAL_NUMBER + i),
    );
    // The shared block and at most the one taken ahead: not a block per waiting report.
    const counter = await t.store.get(historyPaths.reportCounter('c2'));
    // One block of 50 leaves the counter at 1050, and a second taken ahead leaves it at 1100. Both
    // are accepted because the second may or may not have been stored by now.
    assert.ok([1050, 1100].includes(counter?.data.last as number), String(counter?.data.last));
  });

  it('go on into the block taken ahead, numbers still rising', async () => {
    const allocator = instanceBlockSerialNumbers(t.store, fixed(4));
    const numbers: number[] = [];
    // Thirteen numbers from blocks of four use three whole blocks and one number of a fourth. With
    // a single instance on this company, the changes of block must leave no gap.
    for (let i = 0; i < 13; i += 1)
      numbers.push(await allocator.next(undefined as never, 'c4', 'u'));
    assert.deepEqual(
      numbers,
      Array.from({ length: 13 }, (_, i) => FIRST_SERIAL_NUMBER + i),
    );
  });

  it("go on after a company's newest report when it has no counter yet", async () => {
    await t.store.runTransaction((tx) =>
      tx.set(historyPaths.report('c3', 1500), { srno: 1500, user: 'old' }),
    );
    const allocator = instanceBlockSerialNumbers(t.store, fixed(BLOCK));
    // The first block has to start after the stored report 1500, not at FIRST_SERIAL_NUMBER.
    assert.equal(await report(allocator, 'c3', 'u1'), 1501);
  });
});

describe('the size of an instance block', () => {
  const sizes = { minBlock: 1, maxBlock: 500, blockSeconds: 5 };
  // Each row gives the current size, how many milliseconds that block lasted and the next size.
  // The target is the observed rate times five seconds: 25 used in 1000 ms gives 125, and 500 used
  // in 50,000 ms gives 50. The limits are 1 and 500, and a block that lasted 0 ms, which has no
  // finite rate, grows from 1 to 10.
  const cases: [string, number, number, number][] = [
    ['a quiet instance keeps taking one', 1, 60_000, 1],
    ['one a second lasts five seconds', 1, 1000, 5],
    ['25 a second (100/s over 4 instances)', 25, 1000, 125],
    ['never above the most', 125, 10, 500],
    ['a block used up at once grows tenfold', 1, 0, 10],
    ['a slower rate shrinks it again', 500, 50_000, 50],
  ];
  for (const [name, size, lastedMs, expected] of cases) {
    it(name, () => assert.equal(nextBlockSize(size, lastedMs, sizes), expected));
  }
});
