// The storage port's suite over the SQLite adapter, each store in a temporary folder, and the
// adapter's grouped commits.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  DATABASE_FILE,
  openSqliteStore,
  openTempSqliteStore,
  type TempStore,
} from '../src/store/sqlite.ts';
import type { Transaction } from '../src/store/port.ts';
import { storeSuite } from './helpers/storeSuite.ts';

storeSuite({
  name: 'sqlite',
  concurrentWriters: 50,
  open: async () => {
    const temp = openTempSqliteStore();
    return {
      get store() {
        return temp.store;
      },
      reopen: async () => {
        await temp.store.close();
        temp.store = openSqliteStore(temp.dataDir);
        return temp.store;
      },
      dispose: async () => {
        await temp.store.close(); // the reopened store, when there is one
        await temp.dispose();
      },
    };
  },
});

describe('sqlite store grouped commits', () => {
  let temp: TempStore;
  before(() => {
    temp = openTempSqliteStore();
  });
  after(() => temp.dispose());

  test('waiting transactions commit together; one that fails rolls back alone', async () => {
    const seen: string[][] = [];
    const stop = temp.store.onCommit((changes) => seen.push(changes.map((c) => c.path)));
    await temp.store.runTransaction((tx) => tx.set('counters/n', { n: 0 }));
    seen.length = 0;
    const bump = (fail: boolean) =>
      temp.store.runTransaction(async (tx) => {
        const n = ((await tx.get('counters/n'))?.n as number) + 1;
        tx.set('counters/n', { n });
        tx.set(`log/${n}`, { n, fail });
        await new Promise((resolve) => setImmediate(resolve));
        if (fail) throw new Error(`failed at ${n}`);
        return n;
      });
    // Started in one turn, so they run as one group, each after the one before.
    const results = await Promise.allSettled([false, true, false, true, false].map(bump));
    stop();
    assert.deepEqual(
      results.map((r) => (r.status === 'fulfilled' ? r.value : String(r.reason))),
      [1, 'Error: failed at 2', 2, 'Error: failed at 3', 3],
    );
    assert.deepEqual((await temp.store.get('counters/n'))?.data, { n: 3 });
    assert.deepEqual(
      (await temp.store.query('log')).map((d) => d.data),
      [1, 2, 3].map((n) => ({ n, fail: false })),
    );
    assert.deepEqual(
      seen,
      [1, 2, 3].map((n) => ['counters/n', `log/${n}`]),
    );
  });

  test('no transaction of a group is answered, nor seen outside, before the group commits', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answered: string[] = [];
    const first = temp.store
      .runTransaction((tx) => tx.set('group/a', { v: 1 }))
      .then(() => answered.push('a'));
    const second = temp.store
      .runTransaction(async (tx) => {
        assert.deepEqual(await tx.get('group/a'), { v: 1 });
        tx.set('group/b', { v: 2 });
        await gate;
      })
      .then(() => answered.push('b'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    assert.deepEqual(answered, []);
    assert.equal(await temp.store.get('group/a'), undefined);
    release();
    await Promise.all([first, second]);
    assert.deepEqual(answered, ['a', 'b']);
    assert.equal((await temp.store.query('group')).length, 2);
  });

  test("a group's reads follow the writes of the transactions before, and are each caller's own", async () => {
    await temp.store.runTransaction((tx) => tx.set('shelf/a', { n: 1, tags: ['x'] }));
    const ids = (docs: { id: string }[]) => docs.map((d) => d.id);
    const steps: ((tx: Transaction) => Promise<unknown>)[] = [
      // Reads the shelf and the document, and spoils both copies it was given.
      async (tx: Transaction) => {
        const [a] = await tx.query('shelf');
        (a.data.tags as string[]).push('spoilt');
        const own = (await tx.get('shelf/a')) as { n: number };
        own.n = 99;
        tx.set('shelf/b', { n: 2 });
        return ids(await tx.query('shelf'));
      },
      async (tx: Transaction) => {
        tx.set('shelf/c', { n: 3 });
        throw new Error('refused');
      },
      async (tx: Transaction) => ({
        shelf: ids(await tx.query('shelf')),
        a: await tx.get('shelf/a'),
        c: await tx.get('shelf/c'),
      }),
      async (tx: Transaction) => {
        tx.delete('shelf/b');
        tx.merge('shelf/a', { m: 1 });
      },
      async (tx: Transaction) => ({
        shelf: (await tx.query('shelf')).map((d) => d.data),
        b: await tx.get('shelf/b'),
      }),
    ];
    // Started in one turn: one group.
    const results = await Promise.allSettled(steps.map((step) => temp.store.runTransaction(step)));
    assert.deepEqual(
      results.map((r) => (r.status === 'fulfilled' ? r.value : String(r.reason))),
      [
        ['a', 'b'],
        'Error: refused',
        { shelf: ['a', 'b'], a: { n: 1, tags: ['x'] }, c: undefined },
        undefined,
        { shelf: [{ n: 1, tags: ['x'], m: 1 }], b: undefined },
      ],
    );
  });

  test('steady writes start the WAL over rather than grow it', async () => {
    // About 30 MB of WAL frames if nothing were copied back into the database file.
    const page = 'p'.repeat(600);
    for (let round = 0; round < 1500; round += 1) {
      await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          temp.store.runTransaction((tx) => tx.set(`steady/${round}-${i}`, { round, i, page })),
        ),
      );
    }
    const wal = fs.statSync(path.join(temp.dataDir, `${DATABASE_FILE}-wal`)).size;
    assert.ok(wal < 16 * 1024 * 1024, `the WAL holds ${wal} bytes`);
    assert.equal((await temp.store.query('steady', { limit: 5 })).length, 5);
  });
});
