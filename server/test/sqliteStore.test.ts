// The storage port's suite over the SQLite adapter, each store in a temporary folder, and the
// adapter's grouped commits.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';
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
      // A getter, because reopen replaces temp.store; a plain property would go on handing out the
      // closed store.
      get store() {
        return temp.store;
      },
      reopen: async () => {
        // Closes before opening on the same folder, so what the new store returns must have come
        // from disk.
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
  // One store serves the whole block, so the tests keep apart by using different collections:
  // counters and log, group, shelf, steady.
  let temp: TempStore;
  before(() => {
    temp = openTempSqliteStore();
  });
  after(() => temp.dispose());

  test('waiting transactions commit together; one that fails rolls back alone', async () => {
    const seen: string[][] = [];
    const stop = temp.store.onCommit((changes) => seen.push(changes.map((c) => c.path)));
    await temp.store.runTransaction((tx) => tx.set('counters/n', { n: 0 }));
    // Drops the notification of the seeding write, leaving just those of the five transactions
    // below.
    seen.length = 0;
    const bump = (fail: boolean) =>
      temp.store.runTransaction(async (tx) => {
        // Worked through for the five calls: the first makes 1; the second makes 2 and fails; the
        // third reads 1 again and makes 2; the fourth makes 3 and fails; the fifth makes 3.
        const n = ((await tx.get('counters/n'))?.n as number) + 1;
        tx.set('counters/n', { n });
        tx.set(`log/${n}`, { n, fail });
        // Gives up the event loop in mid-transaction, after the writes, so a neighbour that could
        // interleave would read a half-finished state here.
        await new Promise((resolve) => setImmediate(resolve));
        // Thrown after both writes, so there is something to roll back: the counter and the log
        // entry must both disappear.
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
    // Though the transactions share a commit, listeners get one call per successful transaction,
    // in order, and none for the failed ones.
    assert.deepEqual(
      seen,
      [1, 2, 3].map((n) => ['counters/n', `log/${n}`]),
    );
  });

  test('no transaction of a group is answered, nor seen outside, before the group commits', async () => {
    // The assertion mark is sound because a Promise runs its executor at once, so release is
    // assigned before anything calls it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const answered: string[] = [];
    const first = temp.store
      .runTransaction((tx) => tx.set('group/a', { v: 1 }))
      .then(() => answered.push('a'));
    const second = temp.store
      .runTransaction(async (tx) => {
        // Inside the group the second transaction already sees the first one's write, while the
        // outside read further down must not.
        assert.deepEqual(await tx.get('group/a'), { v: 1 });
        tx.set('group/b', { v: 2 });
        // Keeps the second transaction, and with it the group, open until release() is called.
        await gate;
      })
      .then(() => answered.push('b'));
    // Ample time for the first transaction's body to finish, so the empty list shows that its
    // answer is being held back for the group.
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
    // These run in order, each building on what the earlier successful ones left: add b, fail
    // while adding c, read, delete b and merge into a, read again.
    const steps: ((tx: Transaction) => Promise<unknown>)[] = [
      // Reads the shelf and the document, and spoils both copies it was given.
      async (tx: Transaction) => {
        const [a] = await tx.query('shelf');
        // Changes the returned objects in place. Were they shared with the store's own state, the
        // third step would read n as 99 and an extra tag.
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
        // The merge keeps the fields it doesn't name, so a ends as n 1, tags x and m 1.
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
    // Each round is awaited before the next starts, which spreads the 15,000 documents over many
    // commits instead of a few large ones.
    for (let round = 0; round < 1500; round += 1) {
      await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          temp.store.runTransaction((tx) => tx.set(`steady/${round}-${i}`, { round, i, page })),
        ),
      );
    }
    // Measured while the store is still open, as closing the last connection normally makes SQLite
    // remove the WAL file.
    const wal = fs.statSync(path.join(temp.dataDir, `${DATABASE_FILE}-wal`)).size;
    assert.ok(wal < 16 * 1024 * 1024, `the WAL holds ${wal} bytes`);
    assert.equal((await temp.store.query('steady', { limit: 5 })).length, 5);
  });
});

/**
 * Holds SQLite's write lock from a connection of the test's own, so that the store's writer
 * waits at its next BEGIN (up to its busy timeout) while the store goes on running transactions.
 */
function holdWriter(dataDir: string, setup?: string): { release(): void } {
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  // Has to run before BEGIN: here it commits by itself, whereas inside the transaction the
  // ROLLBACK in release would undo it.
  if (setup) db.exec(setup);
  // IMMEDIATE takes the write lock at once, without needing a write; a plain BEGIN would leave the
  // store's writer free to go ahead.
  db.exec('BEGIN IMMEDIATE');
  return {
    release: () => {
      db.exec('ROLLBACK');
      db.close();
    },
  };
}

/** A trigger that makes every write into the collection `refused` fail, as a full disk would. */
const REFUSE_WRITES = `CREATE TRIGGER refuse BEFORE INSERT ON documents WHEN NEW.collection = 'refused'
  BEGIN SELECT RAISE(ABORT, 'refused by the disk'); END;`;

/**
 * Turns outcomes into plain values in the order given, a rejection becoming text such as "Error:
 * refused", so one deepEqual can check successes and failures together.
 */
const settle = (promises: Promise<unknown>[]) =>
  Promise.allSettled(promises).then((results) =>
    results.map((r) => (r.status === 'fulfilled' ? r.value : String(r.reason))),
  );

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('sqlite store writer thread', () => {
  let temp: TempStore;
  // A fresh store for every test, because these install triggers, hold locks and close the store,
  // which would spoil it for the next one.
  beforeEach(() => {
    temp = openTempSqliteStore();
  });
  afterEach(() => temp.dispose());

  test('transactions read the groups on their way to disk: documents, queries, index queries and counts', async () => {
    const user = (points: number) => ({
      company_id: 'c1',
      points_month: '2026-12',
      monthly_points: points,
    });
    await temp.store.runTransaction((tx) => {
      for (const [id, points] of [
        ['a', 10],
        ['b', 20],
        ['c', 30],
        ['d', 40],
      ] as const) {
        tx.set(`users/${id}`, user(points));
      }
    });
    // Taken only after the seed has committed, since the seed's own commit would otherwise wait
    // for this lock.
    const lock = holdWriter(temp.dataDir);
    // On its way to disk while the next transaction runs: one gains, one goes, one arrives.
    const first = temp.store.runTransaction((tx) => {
      tx.set('users/a', user(50));
      tx.delete('users/d');
      tx.set('users/e', user(25));
    });
    // Lets the first transaction finish and its group go to the writer, so that the next one
    // starts a separate group behind it.
    await later(20);
    const byPoints = {
      equal: [
        { field: 'company_id', value: 'c1' },
        { field: 'points_month', value: '2026-12' },
      ],
      orderBy: { field: 'monthly_points', direction: 'desc' as const },
    };
    const seen = temp.store.runTransaction(async (tx) => {
      // Adds the transaction's own write to the mix. In descending order the points are now a 50,
      // f 35, c 30, e 25, b 20, so the top three are a, f and c, and four lie above 20; b, exactly
      // at 20, isn't counted.
      tx.set('users/f', user(35));
      return {
        a: await tx.get('users/a'),
        d: await tx.get('users/d'),
        ids: (
          await tx.query('users', {
            orderBy: { field: 'monthly_points', direction: 'desc' },
            limit: 3,
          })
        ).map((doc) => doc.id),
        top: (await tx.indexQuery('users', { ...byPoints, limit: 3 })).map((doc) => doc.id),
        above: await tx.indexCount('users', { ...byPoints, above: 20 }),
      };
    });
    await later(20);
    // A read outside a transaction sees what is committed, so it still finds the seeded 10 while
    // the 50 waits for the lock.
    assert.equal(
      (await temp.store.get('users/a'))?.data.monthly_points,
      10,
      'committed state outside',
    );
    // Must come before the awaits: neither transaction can be answered while the lock is held.
    lock.release();
    await first;
    assert.deepEqual(await seen, {
      a: user(50),
      d: undefined,
      ids: ['a', 'f', 'c'],
      top: ['a', 'f', 'c'],
      above: 4,
    });
  });

  test('a failed commit fails the full group waiting behind it, which read its writes', async () => {
    const heard: string[] = [];
    temp.store.onCommit((changes) => heard.push(...changes.map((c) => c.path)));
    const lock = holdWriter(temp.dataDir, REFUSE_WRITES);
    const first = temp.store.runTransaction((tx) => {
      tx.set('refused/x', { v: 1 });
      // Shares a transaction with the refused write, so it is lost as well, although nothing is
      // wrong with it by itself.
      tx.set('shelf/a', { from: 'first' });
    });
    await later(20);
    // A full group, built on the first one's writes while those wait for the disk.
    const built = Array.from({ length: 256 }, (_, i) =>
      temp.store.runTransaction(async (tx) => {
        const seen = await tx.get('shelf/a');
        tx.set(`shelf/b${i}`, { seen });
        return seen;
      }),
    );
    // Started after: it runs once the first commit has answered, on what is committed.
    const after = temp.store.runTransaction(async (tx) => {
      // Turns a missing document into null, which can be stored in shelf/c and compared below;
      // reading null shows that the first transaction's write is gone.
      const seen = (await tx.get('shelf/a')) ?? null;
      tx.set('shelf/c', { seen });
      return seen;
    });
    await later(50);
    assert.equal(await temp.store.get('shelf/a'), undefined, 'unseen outside before COMMIT');
    lock.release();
    const results = await settle([first, ...built, after]);
    assert.equal(results[0], 'Error: refused by the disk');
    // A set folds the 256 outcomes into one entry, so a single differing result would make the
    // comparison fail.
    assert.deepEqual(new Set(results.slice(1, -1)), new Set(['Error: refused by the disk']));
    assert.equal(results.at(-1), null);
    assert.deepEqual(
      (await temp.store.query('shelf')).map((d) => [d.id, d.data]),
      [['c', { seen: null }]],
    );
    // Listeners hear nothing of the failed groups, just the one write that reached the disk.
    assert.deepEqual(heard, ['shelf/c']);
  });

  test('a failed commit fails the finished transactions of the running group; the rest run on committed state', async () => {
    await temp.store.runTransaction((tx) => tx.set('shelf/a', { n: 0 }));
    const lock = holdWriter(temp.dataDir, REFUSE_WRITES);
    const first = temp.store.runTransaction((tx) => {
      tx.set('refused/x', { v: 1 });
      tx.set('shelf/a', { n: 1 });
    });
    await later(20);
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const bump = (wait: boolean) =>
      temp.store.runTransaction(async (tx) => {
        const n = (await tx.get('shelf/a'))?.n as number;
        // Waits after the read, so this transaction already holds a value from the lost write when
        // the failure arrives.
        if (wait) await gate;
        tx.set('shelf/a', { n: n + 10 });
        return n;
      });
    // The first reads the lost write and finishes before the failure is known; the second is
    // still running then; the third starts after it.
    const done = bump(false);
    await later(20);
    const running = bump(true);
    const fresh = bump(false);
    await later(20);
    lock.release();
    // The failure has to be known before the gate opens; opened earlier, the second transaction
    // could finish first and no longer be the running one.
    await assert.rejects(first, /refused by the disk/);
    open();
    // The second body ends without throwing and is still rejected, because it read a value that
    // never committed. The third reads the committed 0.
    assert.deepEqual(await settle([done, running, fresh]), [
      'Error: refused by the disk',
      'Error: refused by the disk',
      0,
    ]);
    // Ten is the third transaction's 0 + 10; 11 or 21 would mean that a write built on the lost 1
    // had survived.
    assert.deepEqual((await temp.store.get('shelf/a'))?.data, { n: 10 });
    assert.equal(await temp.store.get('refused/x'), undefined);
  });

  test('closing answers the work on its way to disk, then refuses new work', async () => {
    const lock = holdWriter(temp.dataDir);
    const writes = Array.from({ length: 5 }, (_, i) =>
      temp.store.runTransaction((tx) => {
        tx.set(`shelf/${i}`, { i });
        return i;
      }),
    );
    await later(20);
    // Not awaited yet, because closing waits for the writes, the writes wait for the lock, and the
    // timer that frees the lock is set on the next line.
    const closed = temp.store.close();
    setTimeout(() => lock.release(), 50);
    await closed;
    assert.deepEqual(await settle(writes), [0, 1, 2, 3, 4]);
    // The refusal must arrive as a rejected promise: an error thrown directly by the call would
    // escape before assert.rejects could receive it.
    await assert.rejects(
      temp.store.runTransaction((tx) => tx.set('shelf/late', {})),
      /the store is closed/,
    );
    // Opens the same folder anew, so the five documents counted must have reached the disk before
    // close() finished.
    const reopened = openSqliteStore(temp.dataDir);
    try {
      assert.equal((await reopened.query('shelf')).length, 5);
    } finally {
      await reopened.close();
    }
  });
});
