/**
 * Ranks on the Firestore emulator: reports of one company of 1,000 users offered at 100 a
 * second for 2 s by four store instances, each a transaction that credits its author the way
 * a report does on the hosted backend (`creditUser` through a store that defers the ranks),
 * each instance refreshing the company's ranks after its commits (`RankRefresher`, with no
 * interval, as the hosted backend runs it) and each report waiting for the refresh covering
 * its gain before it ends (as a request's answer does), against the same credit without any
 * ranks (the floor). Then how long after the last report the refreshes settle (the follow-up
 * checks of refreshes that wrote), and how many stored ranks differ from the board's order
 * once they have.
 * (Ranks kept inside the transaction did not end at this rate: see docs/performance.md.)
 * Skipped, in one printed line, where the emulator cannot run.
 */
import { docPaths } from '@zavu/contracts';
import { monthKey } from '../src/domain/calendar.ts';
import { creditCoins, startingFigures } from '../src/domain/figures.ts';
import {
  deferringRankUpkeep,
  leaderboardOrder,
  ranksOf,
  startRanksOfMonth,
} from '../src/domain/ranks.ts';
import { creditUser, readUser } from '../src/domain/users.ts';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { firestoreRankWriter } from '../src/hosted/firestoreRankWriter.ts';
import { RankRefresher } from '../src/hosted/rankRefresher.ts';
import type { StoragePort } from '../src/store/port.ts';
import { EMULATOR_PROJECT_ID, type FirestoreEmulator } from '../test/helpers/firestoreEmulator.ts';
import type { BenchOptions, BenchRow } from './benchBackend.ts';
import { committedShare, offerLoad, onEmulator } from './emulatorLoad.ts';

const RATE = 100;
const INSTANCES = 4;
const USERS = 1000;
const COMPANY = 'bench';
let apps = 0;

async function creditLoad(
  emulator: FirestoreEmulator,
  name: string,
  seconds: number,
  ranks: boolean,
) {
  const now = new Date();
  const month = monthKey(now);
  let ranksOff = 0;
  let settleMs = 0;
  const refreshers: RankRefresher[] = [];
  const refresherOf = new Map<StoragePort, RankRefresher>();
  const result = await offerLoad(emulator, {
    name,
    rate: RATE,
    seconds,
    instances: INSTANCES,
    makeInstance: (store) => {
      const deferring = deferringRankUpkeep(store);
      if (ranks) {
        const app = initializeApp({ projectId: EMULATOR_PROJECT_ID }, `ranks-bench-${apps++}`);
        const write = firestoreRankWriter(getFirestore(app));
        const refresher = new RankRefresher(deferring, { intervalMs: 0, now: () => now, write });
        refreshers.push(refresher);
        refresherOf.set(deferring, refresher);
      }
      return deferring;
    },
    setup: async (store) => {
      await store.runTransaction((tx) => {
        for (let i = 0; i < USERS; i += 1) {
          const points = (i * 7919) % (USERS * 3 + 1);
          tx.set(docPaths.user(`u${i}`), {
            company_id: COMPANY,
            ...startingFigures(month),
            monthly_points: points,
          });
        }
      });
      await store.runTransaction((tx) => startRanksOfMonth(tx, COMPANY, month));
    },
    report: async (_store, deferring: StoragePort, n) => {
      await deferring.runTransaction(async (tx) => {
        const user = await readUser(tx, `u${(n * 37) % USERS}`);
        if (ranks) await creditUser(tx, user, 5, now);
        else tx.merge(docPaths.user(user.uid), creditCoins(user.data, 5, month));
      });
      await refresherOf.get(deferring)?.written();
    },
    inspect: async (store) => {
      const lastCommit = Date.now();
      await Promise.all(refreshers.map((refresher) => refresher.settled()));
      settleMs = Date.now() - lastCommit;
      await Promise.all(refreshers.map((refresher) => refresher.close()));
      const users = await store.query('users', { where: { field: 'company_id', value: COMPANY } });
      const exact = ranksOf(leaderboardOrder(users, month));
      ranksOff = users.filter((user) => user.data.rank !== exact.get(user.id)).length;
      if (ranks)
        console.log(
          `    refreshes settled ${settleMs} ms after the last commit; ` +
            `stored ranks off the board's order: ${ranksOff} of ${users.length}`,
        );
    },
  });
  return { ...result, ranksOff, settleMs };
}

export default function benchHostedRanks({ quick }: BenchOptions): Promise<BenchRow[]> {
  const seconds = quick ? 1 : 2;
  return onEmulator('hostedRanks', async (emulator) => {
    const floor = await creditLoad(emulator, 'credit without ranks', seconds, false);
    const ranked = await creditLoad(
      emulator,
      'credit, ranks refreshed before each answer',
      seconds,
      true,
    );
    const setting = `${RATE} reports/s, company of ${USERS}, ${INSTANCES} instances, Firestore emulator`;
    return [
      {
        name: `ranks: committed share, ${setting}`,
        figure: committedShare(ranked),
        unit: '%',
        floor: committedShare(floor),
        goal: '100 %',
      },
      {
        name: `ranks: report p99, with ranks, ${setting}`,
        figure: ranked.p99,
        unit: 'ms',
        floor: floor.p99,
      },
      {
        name: `ranks: users whose stored rank is off after the load, ${setting}`,
        figure: ranked.ranksOff,
        unit: 'users',
        goal: '0',
      },
      {
        name: `ranks: refreshes settled after the last commit, ${setting}`,
        figure: ranked.settleMs,
        unit: 'ms',
        goal: 'under 1000 ms (follow-up checks only)',
      },
      {
        name: `ranks: report p99 after the first half, with ranks, ${setting}`,
        figure: ranked.steadyP99,
        unit: 'ms',
        floor: floor.steadyP99,
      },
    ];
  });
}
