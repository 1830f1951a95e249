/**
 * The storage port's behaviour, one suite run against every adapter: reads by path, the query
 * model, refusals, transactions (isolation, atomicity, lost updates), commit events and
 * persistence across a reopen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { applyIndexQuery } from '../../src/store/indexQuery.ts';
import {
  SERVER_TIMESTAMP,
  type DocChange,
  type IndexQuery,
  type StoragePort,
} from '../../src/store/port.ts';

/** A store over empty storage, and how to open it again over the same storage. */
export interface OpenedStore {
  /**
   * The store from the first opening. After reopen has closed it, reads have to go through the
   * store that reopen returned.
   */
  store: StoragePort;
  /** Closes the store and opens a new one over the same data. */
  reopen(): Promise<StoragePort>;
  /**
   * Called from the after hook of each suite. The transactions suite reopens its store and does
   * not hand the new one back, so an implementation has to remember which store is open in order
   * to close it.
   */
  dispose(): Promise<void>;
}

/**
 * What an adapter's own test file supplies to run the shared suites. Nothing here may depend on
 * one adapter's storage: differences go into these fields.
 */
export interface StoreHarness {
  name: string;
  /**
   * Called once for each of the three suites, so every call needs its own empty storage. Two of
   * the suites write under users and would otherwise see each other's documents.
   */
  open(): Promise<OpenedStore>;
  /** Transactions that raise one counter at the same time (contention on one document). */
  concurrentWriters: number;
  /** Set when the adapter cannot run here: the suite is skipped with this reason. */
  skip?: string;
}

/**
 * Rows chosen for their edge cases: p3 and p5 tie at 200, p4 has no accessed_time, and p5 and p6
 * hold 1 and true in swapped fields, so an adapter that stores booleans as numbers would mix them
 * up.
 */
const posts = [
  { id: 'p1', data: { userId: 'u1', accessed_time: 300, cheers: 1 } },
  { id: 'p2', data: { userId: 'u2', accessed_time: 100, cheers: 5 } },
  { id: 'p3', data: { userId: 'u1', accessed_time: 200, cheers: 2 } },
  { id: 'p4', data: { userId: 'u1', cheers: 0 } },
  { id: 'p5', data: { userId: 'u3', accessed_time: 200, flag: true, n: 1 } },
  { id: 'p6', data: { userId: 'u3', accessed_time: 50, flag: 1, n: true } },
];

/**
 * Loads all rows in one transaction, so a suite starts with the full set or fails in its before
 * hook.
 */
async function seedPosts(store: StoragePort): Promise<void> {
  await store.runTransaction((tx) => {
    for (const post of posts) tx.set(`company/c1/socialwall/${post.id}`, post.data);
    // This comment below p1 and the post of c2 on the next line are decoys. A query on
    // company/c1/socialwall must return neither, which the whole-collection case proves by
    // expecting exactly p1 to p6.
    tx.set('company/c1/socialwall/p1/comments/x', { nested: true });
    tx.set('company/c2/socialwall/q1', { userId: 'u1', accessed_time: 999 });
  });
}

/** Defines the store suites for one adapter. */
export function storeSuite(harness: StoreHarness): void {
  // An undefined skip lets the suites run, while a text skips them and is shown as the reason. The
  // same object serves all three suites.
  const options = { skip: harness.skip };
  describe(`${harness.name} store`, options, () => {
    let temp: OpenedStore;
    before(async () => {
      temp = await harness.open();
      await seedPosts(temp.store);
    });
    // The optional call covers a before hook that failed before temp was set, so that the first
    // error is not hidden by a second one here.
    after(() => temp?.dispose());

    test('reads documents by path and tells a missing one apart', async () => {
      const doc = await temp.store.get('company/c1/socialwall/p1');
      assert.deepEqual(doc, { path: 'company/c1/socialwall/p1', id: 'p1', data: posts[0].data });
      assert.equal(await temp.store.get('company/c1/socialwall/none'), undefined);
    });

    // The order of ids counts, ties included. Descending by accessed_time gives p1 (300), then p5
    // and p3 (both 200), p2 (100) and p6 (50): a tie follows the direction of the order, so p5
    // precedes p3. Ascending with a limit of 3 gives p6, p2, p3 and cuts p5. With userId u1 the
    // order field also drops p4, which has none.
    const cases: { name: string; query: Parameters<StoragePort['query']>[1]; ids: string[] }[] = [
      {
        name: 'whole collection in id order',
        query: undefined,
        ids: ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'],
      },
      {
        name: 'order descending, documents without the field left out, ties by id',
        query: { orderBy: { field: 'accessed_time', direction: 'desc' } },
        ids: ['p1', 'p5', 'p3', 'p2', 'p6'],
      },
      {
        name: 'order ascending with limit',
        query: { orderBy: { field: 'accessed_time', direction: 'asc' }, limit: 3 },
        ids: ['p6', 'p2', 'p3'],
      },
      {
        name: 'equality with order',
        query: {
          where: { field: 'userId', value: 'u1' },
          orderBy: { field: 'accessed_time', direction: 'desc' },
        },
        ids: ['p1', 'p3'],
      },
      {
        name: 'equality on a number',
        query: { where: { field: 'cheers', value: 5 } },
        ids: ['p2'],
      },
      {
        name: 'a boolean never equals the number 1',
        query: { where: { field: 'flag', value: true } },
        ids: ['p5'],
      },
      {
        name: 'the number 1 never equals true',
        query: { where: { field: 'n', value: 1 } },
        ids: ['p5'],
      },
      {
        name: 'a text never equals a number',
        query: { where: { field: 'cheers', value: '5' } },
        ids: [],
      },
    ];
    // One test per case, so a failure names the query rule that an adapter breaks. The cases only
    // read, which lets them share the seeded store in any order.
    for (const { name, query, ids } of cases) {
      test(`query: ${name}`, async () => {
        const result = await temp.store.query('company/c1/socialwall', query);
        assert.deepEqual(
          result.map((d) => d.id),
          ids,
        );
      });
    }

    // The calls are made while building the argument of assert.rejects, so an adapter has to
    // return a rejected promise: an error thrown directly would fail the test. The number of
    // segments decides the kind of path: company has one and is no document, company/c1 has two
    // and is no collection.
    test('refuses malformed paths and queries', async () => {
      await assert.rejects(temp.store.get('company'), /not a document path/);
      await assert.rejects(temp.store.get('company/../x'), /not allowed/);
      await assert.rejects(temp.store.query('company/c1'), /not a collection path/);
      // The path and the value are both acceptable here, so the refusal must come from the field
      // name.
      await assert.rejects(
        temp.store.query('company', { where: { field: "a') OR 1=1 --", value: 1 } }),
        /field name not allowed/,
      );
      await assert.rejects(temp.store.query('company', { limit: -1 }), /limit/);
    });
  });

  describe(`${harness.name} store transactions`, options, () => {
    let temp: OpenedStore;
    // This suite starts on empty storage and nothing is cleared between its tests, so each test
    // keeps to document paths of its own.
    before(async () => {
      temp = await harness.open();
    });
    after(() => temp?.dispose());

    // Every writer reads the counter, yields, then writes the value plus one. If two writers both
    // read 0 and both committed 1, the total would end one short of concurrentWriters, which the
    // final check would show.
    test('concurrent read-modify-write transactions with async work lose no update', async () => {
      const docPath = 'users/u1';
      await temp.store.runTransaction((tx) => tx.set(docPath, { exp: 0 }));
      await Promise.all(
        Array.from({ length: harness.concurrentWriters }, () =>
          temp.store.runTransaction(async (tx) => {
            const current = (await tx.get(docPath)) as { exp: number };
            // Yielding between the read and the write gives the other transactions a chance to
            // interleave. Without it an adapter could pass merely because the callbacks never
            // overlapped.
            await new Promise((resolve) => setImmediate(resolve));
            // The new value comes from the read made in this same run of the callback, so running
            // the callback again after a conflict still adds exactly one.
            tx.merge(docPath, { exp: current.exp + 1 });
          }),
        ),
      );
      assert.deepEqual((await temp.store.get(docPath))?.data, { exp: harness.concurrentWriters });
    });

    test('a failing transaction writes nothing and tells no listener', async () => {
      const seen: DocChange[][] = [];
      const stop = temp.store.onCommit((changes) => seen.push(changes));
      await assert.rejects(
        temp.store.runTransaction((tx) => {
          // The write comes before the throw on purpose: there has to be something pending for the
          // rollback to discard.
          tx.set('users/u2', { exp: 1 });
          throw new Error('rule broken');
        }),
        /rule broken/,
      );
      stop();
      assert.equal(await temp.store.get('users/u2'), undefined);
      assert.deepEqual(seen, []);
    });

    test('writes are invisible outside until commit; reads inside see them', async () => {
      // The promise executor runs at once, so release is set before anything can call it. The
      // exclamation mark tells the type checker so.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const running = temp.store.runTransaction(async (tx) => {
        tx.set('users/u3/gamification/board', { questions: [] });
        tx.set('users/u3/gamification/learning', { Safety: 1 });
        // Set and then deleted in the same transaction: the query below has to apply the pending
        // writes in order and return board alone.
        tx.delete('users/u3/gamification/learning');
        assert.deepEqual(await tx.get('users/u3/gamification/board'), { questions: [] });
        const inside = await tx.query('users/u3/gamification');
        assert.deepEqual(
          inside.map((d) => d.id),
          ['board'],
        );
        // Holds the transaction open with its writes pending until the outside read has been made.
        await gate;
      });
      // Lets the transaction get going before the outside read. However far it has come by then,
      // it cannot have committed, because the gate is still closed.
      await new Promise((resolve) => setImmediate(resolve));
      // This read must not wait for the open transaction. Release is called after it, so an
      // adapter that blocked readers here would never finish the test.
      assert.equal(await temp.store.get('users/u3/gamification/board'), undefined);
      release();
      await running;
      assert.ok(await temp.store.get('users/u3/gamification/board'));
    });

    test('commit listeners get before and after, with the commit time stamped in', async () => {
      const seen: DocChange[][] = [];
      const stop = temp.store.onCommit((changes) => seen.push(changes));
      await temp.store.runTransaction((tx) => tx.set('users/u4', { a: 1 }));
      // Taken between the two commits, so the stamp of the second one has to be at or after it.
      const start = Date.now();
      await temp.store.runTransaction((tx) => {
        // Both placeholders, top-level and nested, must resolve to one and the same time. The
        // merge also has to keep a, so the stored result is a: 1 plus the two stamps.
        tx.merge('users/u4', { at: SERVER_TIMESTAMP, nested: { at: SERVER_TIMESTAMP } });
        tx.delete('users/never-existed');
      });
      // There is no wait between the commit and this line, so listeners must have been told by the
      // time runTransaction resolves.
      stop();
      assert.equal(seen.length, 2);
      const [change] = seen[1];
      assert.equal(seen[1].length, 1, 'deleting a missing document is no change');
      assert.deepEqual(change.before, { a: 1 });
      const stamped = change.after as { a: number; at: number; nested: { at: number } };
      assert.ok(stamped.at >= start);
      assert.equal(stamped.nested.at, stamped.at);
      // The listener's after state has to equal what a later read returns, so no listener ever
      // sees an unresolved placeholder.
      assert.deepEqual((await temp.store.get('users/u4'))?.data, stamped);
      assert.equal(change.collection, 'users');
    });

    // Keep this test last in the suite: reopen closes the store that the tests above use, and temp
    // is not renewed here.
    test('data persists when the store is opened again', async () => {
      await temp.store.runTransaction((tx) => tx.set('employetype/e1', { type: 'Staff' }));
      const reopened = await temp.reopen();
      assert.deepEqual((await reopened.get('employetype/e1'))?.data, { type: 'Staff' });
    });
  });

  describe(`${harness.name} store index queries`, options, () => {
    let temp: OpenedStore;
    // With company c1 and month 2026-12, the numeric points are c and a at 10, b at 4 and h at 0.
    // The other rows must drop out: d has another month, e holds its points as text, f has none, g
    // belongs to c2, and i has the number 1 as its company.
    const users = [
      { id: 'a', data: { company_id: 'c1', points_month: '2026-12', monthly_points: 10 } },
      { id: 'b', data: { company_id: 'c1', points_month: '2026-12', monthly_points: 4 } },
      { id: 'c', data: { company_id: 'c1', points_month: '2026-12', monthly_points: 10 } },
      { id: 'd', data: { company_id: 'c1', points_month: '2026-11', monthly_points: 30 } },
      { id: 'e', data: { company_id: 'c1', points_month: '2026-12', monthly_points: '12' } },
      { id: 'f', data: { company_id: 'c1', points_month: '2026-12' } },
      { id: 'g', data: { company_id: 'c2', points_month: '2026-12', monthly_points: 7 } },
      { id: 'h', data: { company_id: 'c1', points_month: '2026-12', monthly_points: 0 } },
      { id: 'i', data: { company_id: 1, points_month: '2026-12', monthly_points: 3, level: 2 } },
    ];
    before(async () => {
      temp = await harness.open();
      await temp.store.runTransaction((tx) => {
        for (const user of users) tx.set(`users/${user.id}`, user.data);
      });
    });
    after(() => temp?.dispose());

    // Two equalities and a descending order. The cases below spread this object and change one
    // part, so a new default here would alter all of their expected results.
    const base: IndexQuery = {
      equal: [
        { field: 'company_id', value: 'c1' },
        { field: 'points_month', value: '2026-12' },
      ],
      orderBy: { field: 'monthly_points', direction: 'desc' },
    };
    // Bounds and cursors, worked through: above 4 drops b, which is exactly 4, while atMost 10
    // keeps the tie at 10. A cursor names a value and an id, so after 10 and c the next row is a,
    // also at 10. Ascending, ties turn round: after 4 and b come a and then c. With above 0 and a
    // cursor at a, b is next and h stays out.
    const cases: [string, IndexQuery, string[]][] = [
      ['all numbers, ties by id', base, ['c', 'a', 'b', 'h']],
      ['above a bound', { ...base, above: 4 }, ['c', 'a']],
      ['within bounds', { ...base, above: 0, atMost: 10 }, ['c', 'a', 'b']],
      ['below and at least', { ...base, atLeast: 4, below: 10 }, ['b']],
      [
        'ascending with a limit',
        { ...base, orderBy: { ...base.orderBy, direction: 'asc' }, limit: 3 },
        ['h', 'b', 'a'],
      ],
      ['a number equality', { ...base, equal: [{ field: 'company_id', value: 1 }] }, ['i']],
      ['after a cursor among ties', { ...base, after: { value: 10, id: 'c' } }, ['a', 'b', 'h']],
      [
        'ascending after a cursor',
        { ...base, orderBy: { ...base.orderBy, direction: 'asc' }, after: { value: 4, id: 'b' } },
        ['a', 'c'],
      ],
      [
        'a cursor within bounds, with a limit',
        { ...base, above: 0, after: { value: 10, id: 'a' }, limit: 1 },
        ['b'],
      ],
      ['a cursor past the end', { ...base, after: { value: 0, id: 'h' } }, []],
    ];
    for (const [name, query, ids] of cases) {
      test(`index query: ${name}`, async () => {
        // Documents and count are read in one transaction, so both describe the same state.
        const answer = await temp.store.runTransaction(async (tx) => ({
          docs: (await tx.indexQuery('users', query)).map((d) => d.id),
          count: await tx.indexCount('users', query),
        }));
        assert.deepEqual(answer.docs, ids);
        // Without a limit the count must match the ids. With a limit no figure is fixed here; the
        // check further down merely demands the same count outside the transaction.
        assert.equal(answer.count, query.limit === undefined ? ids.length : answer.count);
        // Outside a transaction, the committed state answers the same.
        assert.deepEqual(
          (await temp.store.indexQuery('users', query)).map((d) => d.id),
          ids,
        );
        assert.equal(await temp.store.indexCount('users', query), answer.count);
        // The in-memory function must agree with the adapter on the same rows, since both are held
        // to one list of ids.
        assert.deepEqual(
          applyIndexQuery(users, query).map((d) => d.id),
          ids,
        );
      });
    }

    test('refuses malformed cursors', async () => {
      // A cursor needs a real number and a usable id: NaN, a text value, an empty id and an id
      // with a slash are each refused with a message that mentions after.
      for (const after of [
        { value: Number.NaN, id: 'a' },
        { value: '10', id: 'a' },
        { value: 10, id: '' },
        { value: 10, id: 'a/b' },
      ]) {
        // The cast gets values that do not fit the type past the type checker, because the check
        // at run time is what is tested.
        await assert.rejects(
          temp.store.indexQuery('users', { ...base, after } as IndexQuery),
          /after/,
        );
      }
    });

    // These writes commit and change the shared rows, so this test has to stay behind the table of
    // cases.
    test("index queries and counts include the transaction's own writes", async () => {
      const query = { ...base, above: 0 };
      const answer = await temp.store.runTransaction(async (tx) => {
        // After the three writes the order is b (11), c (10), z (1), while h at 0 fails above 0.
        // Paging after c leaves z, and the count honours the cursor too, hence 1. An adapter that
        // asked only its committed index would still list a and miss z.
        tx.merge('users/b', { monthly_points: 11 });
        tx.delete('users/a');
        tx.set('users/z', { company_id: 'c1', points_month: '2026-12', monthly_points: 1 });
        const paged = { ...query, after: { value: 10, id: 'c' } };
        return {
          docs: (await tx.indexQuery('users', query)).map((d) => d.id),
          count: await tx.indexCount('users', query),
          paged: (await tx.indexQuery('users', paged)).map((d) => d.id),
          pagedCount: await tx.indexCount('users', paged),
        };
      });
      assert.deepEqual(answer, {
        docs: ['b', 'c', 'z'],
        count: 3,
        paged: ['z'],
        pagedCount: 1,
      });
    });
  });
}
