/**
 * Ranks on the Firestore emulator: reports of one company of 1,000 users offered at 10 a
 * second for 2 s by four store instances, each a transaction that credits its author the way
 * a report does (`creditUser`: coins, points of the month, and the ranks of the band the author
 * passes), against the same credit without the ranks (the floor). The rate is low because
 * the ranks do not carry more: the count of the users ahead, read in the transaction, locks
 * their whole range, so every gain conflicts with every other (at 100 a second a run does not
 * end within 15 minutes). Skipped, in one printed line, where the emulator cannot run.
 */
import { docPaths } from '@zavu/contracts';
import { monthKey } from '../src/domain/calendar.ts';
import { creditCoins, startingFigures } from '../src/domain/figures.ts';
import { leaderboardOrder, ranksOf, startRanksOfMonth } from '../src/domain/ranks.ts';
import { creditUser, readUser } from '../src/domain/users.ts';
import {
  emulatorMissing,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../test/helpers/firestoreEmulator.ts';
import type { BenchOptions, BenchRow } from './benchBackend.ts';
import { committedShare, offerLoad } from './emulatorLoad.ts';

const RATE = 10;
const INSTANCES = 4;
const USERS = 1000;
const COMPANY = 'bench';

async function creditLoad(
  emulator: FirestoreEmulator,
  name: string,
  seconds: number,
  ranks: boolean,
) {
  const now = new Date();
  const month = monthKey(now);
  let ranksOff = 0;
  const result = await offerLoad(emulator, {
    name,
    rate: RATE,
    seconds,
    warmUpSeconds: seconds / 2,
    instances: INSTANCES,
    makeInstance: () => undefined,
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
    report: (store, _own, n) =>
      store.runTransaction(async (tx) => {
        const user = await readUser(tx, `u${(n * 37) % USERS}`);
        if (ranks) await creditUser(tx, user, 5, now);
        else tx.merge(docPaths.user(user.uid), creditCoins(user.data, 5, month));
      }),
    inspect: async (store) => {
      const users = await store.query('users', { where: { field: 'company_id', value: COMPANY } });
      const exact = ranksOf(leaderboardOrder(users, month));
      ranksOff = users.filter((user) => user.data.rank !== exact.get(user.id)).length;
      if (ranks)
        console.log(`    stored ranks off the board's order: ${ranksOff} of ${users.length}`);
    },
  });
  return { ...result, ranksOff };
}

export default async function benchHostedRanks({ quick }: BenchOptions): Promise<BenchRow[]> {
  if (emulatorMissing) {
    console.log(`hostedRanks: ${emulatorMissing}`);
    return [];
  }
  const seconds = quick ? 1 : 2;
  const emulator = await startFirestoreEmulator();
  try {
    const floor = await creditLoad(emulator, 'credit without ranks', seconds, false);
    const ranked = await creditLoad(emulator, 'credit with ranks', seconds, true);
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
        name: `ranks: report transaction p99, ${setting}`,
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
        name: `ranks: report transaction p99 after the first half, ${setting}`,
        figure: ranked.steadyP99,
        unit: 'ms',
        floor: floor.steadyP99,
      },
    ];
  } finally {
    await emulator.stop();
  }
}
