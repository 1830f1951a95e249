/**
 * The live-result hub over a real SQLite store: commits are applied to the results it keeps
 * (the store is read when a target starts and when a limited result loses a member, not on
 * every commit), and with many subscribers each one gets every change in commit order while
 * the fan-out leaves the event loop turns in between.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { applyQuery, compareForQuery, type SubscriptionTarget } from '@zavu/contracts';
import { LiveQueryHub, type ResultListener } from '../src/cloud/liveQueries.ts';
import type { StoragePort } from '../src/store/port.ts';
import { openTempSqliteStore, type TempStore } from '../src/store/sqlite.ts';

const WALL = 'company/c1/socialwall';
type Wire = { id: string; path: string; exists: boolean; data?: Record<string, unknown> };

/** A client's view of one subscription: the frames applied as the app's socket link does. */
class View implements ResultListener {
  /**
   * Keyed by path because `removed` carries bare paths, while added and modified documents carry
   * their path inside. `doc` is filled instead when the target is a single document.
   */
  docs = new Map<string, Wire>();
  doc: Wire | undefined;
  frames = 0;
  constructor(private readonly onFrame: (view: View) => void = () => undefined) {}
  /**
   * A full result replaces what the view held, so documents missing from it vanish here too. An
   * array is a query's answer; a single object is the answer for a document target.
   */
  result(json: string): void {
    this.frames += 1;
    const value = JSON.parse(json) as Wire | Wire[];
    if (Array.isArray(value)) this.docs = new Map(value.map((d) => [d.path, d]));
    else this.doc = value;
    this.onFrame(this);
  }
  changes(json: string): void {
    this.frames += 1;
    const { added, modified, removed } = JSON.parse(json) as {
      added: Wire[];
      modified: Wire[];
      removed: string[];
    };
    // Removals go first: a path that were named both as removed and as added in one frame would
    // end up present, not lost.
    for (const path of removed) this.docs.delete(path);
    for (const doc of [...added, ...modified]) this.docs.set(doc.path, doc);
    this.onFrame(this);
  }
  /**
   * The map keeps insertion order, and setting an existing path leaves it in its old place, so the
   * map says nothing about rank. Sorting again with the shared comparison gives the order a client
   * would show.
   */
  ids(target: SubscriptionTarget): string[] {
    const query = target.kind === 'query' ? (target.query ?? {}) : {};
    return [...this.docs.values()]
      .map((d) => ({ id: d.id, data: d.data ?? {} }))
      .sort((a, b) => compareForQuery(a, b, query))
      .map((d) => d.id);
  }
}

let temp: TempStore;
/**
 * Counts reads made through `counted`; the tests read and write through `temp.store` directly, so
 * their own checks don't disturb the numbers.
 */
let reads: { get: number; query: number };
let counted: StoragePort;
let hub: LiveQueryHub;

beforeEach(async () => {
  temp = openTempSqliteStore();
  const store = temp.store;
  reads = { get: 0, query: 0 };
  // Every call is passed to the real store, with `get` and `query` counted on the way. `onCommit`
  // must be passed on as well, since that is how the hub hears of writes made straight on
  // `temp.store`.
  counted = {
    get: (path) => ((reads.get += 1), store.get(path)),
    query: (collection, query) => ((reads.query += 1), store.query(collection, query)),
    indexQuery: (collection, query) => store.indexQuery(collection, query),
    indexCount: (collection, query) => store.indexCount(collection, query),
    runTransaction: (work) => store.runTransaction(work),
    onCommit: (listener) => store.onCommit(listener),
    close: () => store.close(),
  };
  // Seeded before the hub exists, so these writes never reach it as commits. `accessed_time`
  // equals the index, so p19 is the newest; odd posts belong to u1 and even ones to u0.
  await store.runTransaction((tx) => {
    for (let i = 0; i < 20; i += 1) {
      tx.set(`${WALL}/p${i}`, { userId: `u${i % 2}`, accessed_time: i, cheers: 0 });
    }
    tx.set('users/u1', { user: 'u1', points: 0 });
  });
  hub = new LiveQueryHub(counted);
});

afterEach(() => {
  // The hub is closed while its store is still open, and only then is the store disposed of.
  hub.close();
  temp.dispose();
});

/** Resolves after the hub's queued work has run (reads, flushes and fan-out slices). */
const settle = async () => {
  // A fixed number of event loop turns, not a signal that the work is done: a longer chain of
  // queued work needs more rounds, as the fan-out test below uses.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

const newest = { orderBy: { field: 'accessed_time', direction: 'desc' as const } };
/**
 * Merges, so fields left out keep their values: changing `cheers` leaves `accessed_time`, and with
 * it the post's rank, alone.
 */
const write = (path: string, data: Record<string, unknown>) =>
  temp.store.runTransaction((tx) => tx.merge(path, data));
const remove = (path: string) => temp.store.runTransaction((tx) => tx.delete(path));

describe('live results kept from commits', () => {
  test('commits are applied to kept results; only a limited result short of a member reads again', async () => {
    // An unlimited query, a limited one, a filtered one and a single document, so the same commits
    // have to be handled in each of these ways.
    const targets: SubscriptionTarget[] = [
      { kind: 'query', collection: WALL, query: newest },
      { kind: 'query', collection: WALL, query: { ...newest, limit: 3 } },
      {
        kind: 'query',
        collection: WALL,
        query: { ...newest, where: { field: 'userId', value: 'u1' } },
      },
      { kind: 'doc', path: 'users/u1' },
    ];
    const views = targets.map((target) => {
      const view = new View();
      hub.subscribe(target, view);
      return view;
    });
    await settle();
    // The starting reads: one `get` for the document target and one `query` for each of the three
    // query targets.
    assert.deepEqual(reads, { get: 1, query: 3 });

    // For the limited result, which starts as p19, p18, p17, these mean: p5 is outside, p19
    // changes in place, p30 enters and pushes out p17. In the filtered result p30 is added, p7
    // leaves because its user changes, and p3 is deleted.
    await write(`${WALL}/p5`, { cheers: 1 });
    await write(`${WALL}/p19`, { cheers: 2 });
    await write(`${WALL}/p30`, { userId: 'u1', accessed_time: 30, cheers: 0 });
    await write(`${WALL}/p7`, { userId: 'u0' });
    await write('users/u1', { points: 5 });
    await remove(`${WALL}/p3`);
    await settle();
    assert.deepEqual(reads, { get: 1, query: 3 }, 'no read for changes the results can take');

    // The newest three lose p30 and p19: the fourth newest is only known to the store.
    await temp.store.runTransaction((tx) => {
      tx.delete(`${WALL}/p30`);
      tx.delete(`${WALL}/p19`);
    });
    await settle();
    // One more than the three starting queries: a single read covers both lost members, and the
    // two unlimited results drop them without reading.
    assert.equal(reads.query, 4);

    for (const [i, target] of targets.entries()) {
      if (target.kind === 'doc') {
        assert.deepEqual(views[i].doc?.data, (await temp.store.get(target.path))?.data);
        continue;
      }
      // The expected answer is worked out afresh from the whole collection, independent of what
      // the hub kept.
      const all = await temp.store.query(target.collection);
      const expected = applyQuery(all, target.query).map((d) => d.id);
      assert.deepEqual(views[i].ids(target), expected, JSON.stringify(target.query));
      // The ids above prove membership and order; this proves that the contents are current too.
      for (const doc of views[i].docs.values()) {
        assert.deepEqual(doc.data, all.find((d) => d.path === doc.path)?.data);
      }
    }
  });

  test('many subscribers get every change in commit order, with the event loop turning between slices', async () => {
    const target: SubscriptionTarget = { kind: 'query', collection: WALL, query: newest };
    const seen: number[][] = [];
    let turnsDuringFanOut = 0;
    let telling = false;
    const busy = () => {
      // Each delivery costs a little, so one commit's fan-out outlasts a slice.
      const until = performance.now() + 0.05;
      while (performance.now() < until) {
        // busy
      }
    };
    const views = Array.from({ length: 400 }, (_, n) => {
      seen.push([]);
      const view = new View((v) => {
        busy();
        const cheers = v.docs.get(`${WALL}/p0`)?.data?.cheers;
        if (typeof cheers === 'number') seen[n].push(cheers);
        // The first frame is the starting result, so it is skipped. Subscriber 0 raises the flag
        // and queues an immediate; subscriber 399 lowers it. The immediate adds 1 only if it runs
        // in between. Were all 400 told in one turn, it would find the flag down and add 0.
        if (n === 0 && v.frames > 1 && !telling) {
          telling = true;
          setImmediate(() => (turnsDuringFanOut += telling ? 1 : 0));
        }
        if (n === 399) telling = false;
      });
      hub.subscribe(target, view);
      return view;
    });
    await settle();
    for (let cheers = 1; cheers <= 15; cheers += 1) {
      // p0 carries the commit's number, which each subscriber records; the second post gives every
      // commit another changed document.
      await temp.store.runTransaction((tx) => {
        tx.merge(`${WALL}/p0`, { cheers });
        tx.merge(`${WALL}/p${cheers}`, { cheers });
      });
    }
    // Up to 4000 turns, because 15 commits told to 400 slow listeners take far longer than one
    // `settle`.
    for (let i = 0; i < 200; i += 1) await settle();

    for (const [n, list] of seen.entries()) {
      // Equal neighbours pass and a step back fails. The check on the last value then makes sure
      // that nobody stops short of commit 15.
      assert.ok(
        list.every((value, i) => i === 0 || value >= list[i - 1]),
        `subscriber ${n} saw the cheers out of order: ${list.join(' ')}`,
      );
      assert.equal(list[list.length - 1], 15);
    }
    const stored = await temp.store.query(WALL);
    for (const view of views) {
      // Both sides are sorted by the same default string order, so this compares contents and
      // leaves rank aside.
      assert.deepEqual(
        [...view.docs.values()].map((d) => [d.id, d.data?.cheers]).sort(),
        stored.map((d) => [d.id, d.data.cheers]).sort(),
      );
    }
    assert.ok(turnsDuringFanOut > 0, 'other work ran while a fan-out was under way');
  });
});
