/** Leaderboards of a company and of one location, and a colleague's statistics. */
import { docPaths, type EmployeeStatAnswer, type LeaderboardEntry } from '@zavu/contracts';
import { committedReader } from '../store/committedReader.ts';
import type { StoragePort, Transaction } from '../store/port.ts';
import { monthKey } from './calendar.ts';
import { attemptedQuestionIds } from './challenges.ts';
import { notFound } from '../http/apiError.ts';
import { pointsOfMonth } from './figures.ts';
import {
  companyMembers,
  leaderboardOrder,
  ranksAreOfMonth,
  ranksOf,
  startRanksOfMonth,
  type Reader,
} from './ranks.ts';
import { countOf, textOf } from './users.ts';

/**
 * The company's leaderboard, best first, or only the users of one location. It writes nothing:
 * the caller starts the month's ranks first when they are of another month (ranks.ts), so that
 * a new month shows 0 to everybody as soon as anybody looks.
 */
export async function leaderboard(
  reader: Reader,
  companyId: string,
  now: Date,
  locationId?: string,
): Promise<LeaderboardEntry[]> {
  const ordered = leaderboardOrder(await companyMembers(reader, companyId), monthKey(now));
  const ranks = ranksOf(ordered);
  return ordered
    .filter((entry) => locationId === undefined || entry.doc.data.managerid === locationId)
    .map(({ doc, points }) => ({
      id: doc.id,
      name: textOf(doc.data.fullName),
      level: countOf(doc.data.level) || 1,
      points,
      rank: ranks.get(doc.id) ?? 0,
    }));
}

/**
 * The leaderboard read from committed state, outside the queue of writes; when the company's
 * stored ranks are of an earlier month, they are started for this month first.
 */
export async function readLeaderboard(
  store: StoragePort,
  companyId: string,
  now: Date,
  locationId?: string,
): Promise<LeaderboardEntry[]> {
  const month = monthKey(now);
  const committed = committedReader(store);
  if (!(await ranksAreOfMonth(committed, companyId, month))) {
    await store.runTransaction(async (tx) => {
      if (!(await ranksAreOfMonth(tx, companyId, month))) {
        await startRanksOfMonth(tx, companyId, month);
      }
    });
  }
  return leaderboard(committed, companyId, now, locationId);
}

export async function employeeStat(
  tx: Transaction,
  companyId: string,
  colleagueId: string,
  now: Date,
): Promise<EmployeeStatAnswer> {
  const colleague = await tx.get(docPaths.user(colleagueId));
  if (!colleague || colleague.company_id !== companyId) {
    throw notFound('no such colleague in your company', 'id');
  }
  return {
    name: textOf(colleague.fullName),
    cheers: countOf(colleague.cheers),
    level: countOf(colleague.level) || 1,
    points: pointsOfMonth(colleague, monthKey(now)),
    activities: countOf(colleague.activity_count),
    learning: countOf(colleague.learning_modules),
    challenge_attempted: await attemptedQuestionIds(tx, colleagueId),
  };
}
