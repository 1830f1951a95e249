/**
 * Ranks refreshed after the commits, as the hosted backend keeps them: gains commit without
 * touching the stored ranks, the refresher puts them right afterwards (checked against the full
 * sort of the company, on the embedded store and on the Firestore emulator with concurrent
 * gains from several instances), and its scheduling joins, repeats and retries refreshes.
 */
import assert from 'node:assert/strict';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { after, before, describe, test } from 'node:test';
import { docPaths } from '@zavu/contracts';
import { monthKey } from '../src/domain/calendar.ts';
import { startingFigures } from '../src/domain/figures.ts';
import { historyPaths } from '../src/domain/layout.ts';
import {
  deferringRankUpkeep,
  leaderboardOrder,
  ranksOf,
  startRanksOfMonth,
  type PointsBand,
} from '../src/domain/ranks.ts';
import { creditUser, readUser } from '../src/domain/users.ts';
import { firestoreRankWriter } from '../src/hosted/firestoreRankWriter.ts';
import { RankRefresher } from '../src/hosted/rankRefresher.ts';
import { openFirestoreStore } from '../src/store/firestore.ts';
import type { StoragePort } from '../src/store/port.ts';
import { openTempSqliteStore, type TempStore } from '../src/store/sqlite.ts';
import {
  EMULATOR_PROJECT_ID,
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './helpers/firestoreEmulator.ts';

/**
 * Months count from zero, so 11 is December: noon on 10 December 2026, local time. Seeding, gains
 * and refreshers share this clock, otherwise they would disagree about the current month.
 */
const NOW = new Date(2026, 11, 10, 12);
const MONTH = monthKey(NOW);
const COMPANY = 'acme';

/**
 * A company whose points tie often; every fifth user holds points of an earlier month, and
 * every stored rank starts exact for `month` (the ranks marker included).
 */
async function seedCompany(store: StoragePort, size: number): Promise<void> {
  await store.runTransaction((tx) => {
    for (let i = 0; i < size; i += 1) {
      // Every multiple of 5 or 7 starts with no points; the others get 5 to 30 in steps of 5. So
      // u001 has 5 * (13 % 7) = 30 and u008 has 5 * (104 % 7) = 30, a tie. Users 4, 9, 14 and so
      // on hold 40 points of November. That is more than any December total, so counting them by
      // mistake would put them on top.
      tx.set(docPaths.user(`u${String(i).padStart(3, '0')}`), {
        company_id: COMPANY,
        fullName: `User ${i}`,
        ...startingFigures(MONTH),
        monthly_points: (i * 7) % 5 === 0 ? 0 : 5 * ((i * 13) % 7),
        ...(i % 5 === 4 ? { points_month: '2026-11', monthly_points: 40 } : {}),
      });
    }
  });
  // A second transaction, run once the users are committed, so that the ranking covers the whole
  // company.
  await store.runTransaction((tx) => startRanksOfMonth(tx, COMPANY, MONTH));
}

/** The users whose stored rank is not their place in the full sort: [id, stored, exact]. */
async function ranksOff(store: StoragePort): Promise<[string, unknown, number][]> {
  // The expected places are computed afresh from all users, independently of the band logic under
  // test. The `?? 0` only fills the reported entry: the comparison uses the map's own value, so a
  // user absent from the map but stored with rank 0 would be listed.
  const users = await store.query('users', { where: { field: 'company_id', value: COMPANY } });
  const exact = ranksOf(leaderboardOrder(users, MONTH));
  return users
    .filter((user) => user.data.rank !== exact.get(user.id))
    .map((user) => [user.id, user.data.rank, exact.get(user.id) ?? 0]);
}

/**
 * The user is read in the same transaction that credits it, so concurrent gains of one user cannot
 * overwrite each other's points.
 */
const gain = (store: StoragePort, uid: string, coins: number) =>
  store.runTransaction(async (tx) => creditUser(tx, await readUser(tx, uid), coins, NOW));

const storedRank = async (store: StoragePort, uid: string) =>
  (await store.get(docPaths.user(uid)))?.data.rank;

// These tests share one store and depend on their order: the first seeds the company, the second
// adds gains to it, and the third moves the result into a new month.
describe('ranks refreshed after the commits, on the embedded store', () => {
  let temp: TempStore;
  let store: StoragePort;
  let refresher: RankRefresher;
  before(() => {
    temp = openTempSqliteStore();
    // Gains and the refresher go through the same wrapped store, which leaves the ranks alone on a
    // gain; the refresher learns of the gain from the commit.
    store = deferringRankUpkeep(temp.store);
    refresher = new RankRefresher(store, { intervalMs: 20, now: () => NOW });
  });
  after(async () => {
    // The refresher stops first, because a refresh still running would need the store disposed
    // next.
    await refresher.close();
    await temp.dispose();
  });

  test('a gain commits without its ranks, which are exact once the refresh settles', async () => {
    await seedCompany(store, 40);
    // Proves the starting point exact, so that any difference found later comes from the gain.
    assert.deepEqual(await ranksOff(store), []);
    // u000 has no points: its first gain ranks it, and everybody below moves down one.
    const rankBefore = await storedRank(store, 'u000');
    await gain(store, 'u000', 15);
    assert.equal(await storedRank(store, 'u000'), rankBefore);
    assert.notDeepEqual(await ranksOff(store), []);
    await refresher.settled();
    assert.deepEqual(await ranksOff(store), []);
  });

  test('rounds of gains, ties and first gains among them, end exact after each round', async () => {
    for (let round = 0; round < 4; round += 1) {
      // The step of 7 shares no factor with 40, so the twelve concurrent gains of a round go to
      // twelve different users. In round 1, k = 0, 1 and 2 give u017 5 coins, u024 10 and u031 15.
      await Promise.all(
        Array.from({ length: 12 }, (_, k) =>
          gain(store, `u${String((round * 17 + k * 7) % 40).padStart(3, '0')}`, 5 * (1 + (k % 3))),
        ),
      );
      await refresher.settled();
      assert.deepEqual(await ranksOff(store), [], `after round ${round}`);
    }
  });

  test('the first refresh of a new month ranks the whole company and moves the marker', async () => {
    // The refresher of December would rank the company for December again: only January's runs.
    await refresher.close();
    const next = new Date(2027, 0, 5, 12);
    const later = new RankRefresher(store, { intervalMs: 20, now: () => next });
    try {
      // The only gain of January, so u003 is the one user with points in the new month while the
      // others still carry December's ranks.
      await store.runTransaction(async (tx) => creditUser(tx, await readUser(tx, 'u003'), 5, next));
      await later.settled();
      const users = await store.query('users', { where: { field: 'company_id', value: COMPANY } });
      // Rank 0 stands for unranked. The refresh therefore has to clear the old rank of users whose
      // own documents the gain never touched, well outside its band of points.
      const ranked = users.filter((user) => user.data.rank !== 0).map((user) => user.id);
      assert.deepEqual(ranked, ['u003']);
      assert.deepEqual(await store.get(historyPaths.rankMonth(COMPANY)).then((d) => d?.data), {
        month: monthKey(next),
      });
    } finally {
      await later.close();
    }
  });
});

describe('the refresher schedules refreshes', () => {
  let temp: TempStore;
  before(() => {
    // One store serves the whole group, and every refresher on it hears its commits. Each test
    // closes its own, or it would go on reacting to the tests after it.
    temp = openTempSqliteStore();
  });
  after(() => temp.dispose());

  /** A refresher whose refreshes are recorded and answer from `answers` (then 0). */
  function watched(answers: (number | Error)[] = []) {
    const calls: { companyId: string; band: PointsBand }[] = [];
    const errors: unknown[] = [];
    const refresher = new RankRefresher(temp.store, {
      intervalMs: 5,
      refresh: async (_store, companyId, _month, band) => {
        calls.push({ companyId, band });
        // Answers are used up one per call. The fallback 0 means that nothing was written, which
        // lets the refresher come to rest.
        const answer = answers.shift() ?? 0;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      onError: (error) => errors.push(error),
    });
    return { refresher, calls, errors };
  }

  test('gains heard together make one refresh per company over the joined band', async () => {
    const { refresher, calls } = watched();
    refresher.schedule('a', { low: 10, high: 20 });
    refresher.schedule('b', { low: 0, high: 5 });
    refresher.schedule('a', { low: 0, high: 15 });
    // For company a, the bands 10 to 20, 0 to 15 and 30 to 45 join into lowest 0 and highest 45.
    // The gap between 20 and 30 is covered as well, since a joined band is a single range.
    refresher.schedule('a', { low: 30, high: 45 });
    await refresher.settled();
    await refresher.close();
    assert.deepEqual(calls, [
      { companyId: 'a', band: { low: 0, high: 45 } },
      { companyId: 'b', band: { low: 0, high: 5 } },
    ]);
  });

  test('a refresh that wrote is checked once more; a failed one is tried again', async () => {
    // The first gain takes the answers 3 and 0: ranks were written, so the same band runs again
    // and finds nothing left. The second takes the error and then 0: the failure is reported once
    // and the band is retried. That makes four calls in all.
    const { refresher, calls, errors } = watched([3, 0, new Error('contention'), 0]);
    refresher.schedule('a', { low: 5, high: 10 });
    await refresher.settled();
    refresher.schedule('a', { low: 20, high: 25 });
    await refresher.settled();
    await refresher.close();
    assert.deepEqual(
      calls.map((call) => call.band),
      [
        { low: 5, high: 10 },
        { low: 5, high: 10 },
        { low: 20, high: 25 },
        { low: 20, high: 25 },
      ],
    );
    assert.equal(errors.length, 1);
  });

  test('commits of the store are heard: gains of monthly points only', async () => {
    const { refresher, calls } = watched();
    await temp.store.runTransaction((tx) => {
      // g1 is new with 5 points, a move from 0 to 5, which gives the band expected below. Neither
      // g2, which has no monthly points, nor the counter document may cause a refresh.
      tx.set(docPaths.user('g1'), { company_id: 'c', monthly_points: 5, points_month: MONTH });
      tx.set(docPaths.user('g2'), { company_id: 'c', rank: 4 });
      tx.set('company/c/counters/ranks', { month: MONTH });
    });
    await temp.store.runTransaction((tx) => {
      // A change of rank alone must go unheard, otherwise the refresher's own writes would keep
      // scheduling further refreshes.
      tx.merge(docPaths.user('g1'), { rank: 1 });
    });
    await refresher.settled();
    await refresher.close();
    assert.deepEqual(calls, [{ companyId: 'c', band: { low: 0, high: 5 } }]);
  });

  test('written() waits for the refresh covering the gains heard so far, and no later ones', async () => {
    // Each refresh is held open until the test calls its `end`, so the test decides exactly what
    // is running when `written()` is called.
    const started: { band: PointsBand; end: (answer: number | Error) => void }[] = [];
    const errors: unknown[] = [];
    // No delay before a refresh, so it starts at once, but a minute before a retry, so the failed
    // one cannot start a third refresh while the test counts them.
    const refresher = new RankRefresher(temp.store, {
      intervalMs: 0,
      retryMs: 60_000,
      refresh: (_store, _companyId, _month, band) =>
        new Promise((resolve, reject) =>
          started.push({
            band,
            end: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
          }),
        ),
      onError: (error) => errors.push(error),
    });
    // Yields to the event loop between checks, so the refresher's timers and promises get their
    // turn.
    const untilStarted = async (count: number) => {
      while (started.length < count) await new Promise((resolve) => setImmediate(resolve));
    };
    // Notes whether the promise has resolved without waiting for it. The object is returned, not
    // the flag, because the flag changes later.
    const state = (promise: Promise<void>) => {
      const seen = { done: false };
      void promise.then(() => (seen.done = true));
      return seen;
    };
    const tick = () => new Promise((resolve) => setImmediate(resolve));

    // With no gains heard there is nothing to wait for, so this must resolve at once.
    await refresher.written();
    refresher.schedule('a', { low: 0, high: 5 });
    const first = state(refresher.written());
    await untilStarted(1);
    // Heard while the first refresh runs: joined into the next, which `second` waits for.
    refresher.schedule('a', { low: 10, high: 15 });
    refresher.schedule('a', { low: 20, high: 25 });
    const second = state(refresher.written());
    // The answer 0 ends the first refresh without a repeat. Its waiter is released, while the
    // gains heard during the run belong to the next refresh and keep `second` waiting.
    started[0].end(0);
    await tick();
    assert.deepEqual([first.done, second.done], [true, false]);
    await untilStarted(2);
    // Joined from 10 to 15 and 20 to 25. The band 0 to 5 is not in it, as the finished refresh
    // covered that.
    assert.deepEqual(started[1].band, { low: 10, high: 25 });
    // A failed refresh lets its waiters go (the retry comes later, on its own).
    started[1].end(new Error('contention'));
    await tick();
    assert.deepEqual([second.done, errors.length, started.length], [true, 1, 2]);
    await refresher.close();
  });

  test('closing drops the waiting refreshes and hears no more commits', async () => {
    const { refresher, calls } = watched();
    refresher.schedule('a', { low: 0, high: 5 });
    await refresher.close();
    // One gain before the close and one after it: neither may reach `calls`, and `settled()` must
    // still resolve on a closed refresher.
    refresher.schedule('a', { low: 0, high: 5 });
    await refresher.settled();
    assert.deepEqual(calls, []);
  });
});

if (emulatorMissing) console.log(emulatorMissing);

describe('ranks refreshed after the commits, on Firestore', { skip: emulatorMissing }, () => {
  let emulator: FirestoreEmulator;
  const instances: { store: StoragePort; refresher: RankRefresher; app: App }[] = [];
  before(async () => {
    emulator = await startFirestoreEmulator();
    // Three stores, refreshers and apps on one project act like three backend processes sharing a
    // database. Each app needs its own name, because firebase-admin does not keep two separate
    // apps under one.
    for (let i = 0; i < 3; i += 1) {
      const store = deferringRankUpkeep(openFirestoreStore({ projectId: EMULATOR_PROJECT_ID }));
      // Each instance writes the ranks with batched writes, as the hosted backend does.
      const app = initializeApp({ projectId: EMULATOR_PROJECT_ID }, `rank-refresher-test-${i}`);
      const write = firestoreRankWriter(getFirestore(app));
      const refresher = new RankRefresher(store, { intervalMs: 200, now: () => NOW, write });
      instances.push({ store, refresher, app });
    }
  });
  after(async () => {
    for (const { store, refresher, app } of instances) {
      // The refresher goes first since it writes through both the store and the app's Firestore
      // client.
      await refresher.close();
      await store.close();
      await deleteApp(app);
    }
    // Left undefined if the emulator failed to start, hence the `?.`.
    await emulator?.stop();
  });

  test('many concurrent gains in one company by three instances all commit, ranks exact', async () => {
    const [{ store }] = instances;
    await seedCompany(store, 200);
    // 37 shares no factor with 200, so the 90 gains go to 90 different users, spread in turn over
    // the instances. For n = 6, instance 0 credits u022 with 15 coins.
    const gains = Array.from({ length: 90 }, (_, n) =>
      gain(
        instances[n % instances.length].store,
        `u${String((n * 37) % 200).padStart(3, '0')}`,
        5 * (1 + (n % 4)),
      ),
    );
    // Waits for all outcomes, where `Promise.all` would stop at the first rejection, so a failure
    // shows each gain that was refused.
    const outcomes = await Promise.allSettled(gains);
    assert.deepEqual(
      outcomes.filter((outcome) => outcome.status === 'rejected'),
      [],
    );
    // Every instance has to settle before the check, since any of them may still be writing ranks
    // of the same company.
    await Promise.all(instances.map(({ refresher }) => refresher.settled()));
    assert.deepEqual(await ranksOff(store), []);
  });
});
