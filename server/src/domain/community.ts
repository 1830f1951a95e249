/** Leaderboards of a company and of one location, and a colleague's statistics. */
import { docPaths, type EmployeeStatAnswer, type LeaderboardEntry } from '@zavu/contracts';
import type { Transaction } from '../store/port.ts';
import { monthKey } from './calendar.ts';
import { attemptedQuestionIds } from './challenges.ts';
import { notFound } from './errors.ts';
import { pointsOfMonth } from './figures.ts';
import { ranksOf, refreshRanks } from './ranks.ts';
import { countOf, textOf } from './users.ts';

/**
 * The company's leaderboard, best first, or only the users of one location. Reading it also
 * corrects stale ranks (a new month starts everybody at 0).
 */
export async function leaderboard(
  tx: Transaction,
  companyId: string,
  now: Date,
  locationId?: string,
): Promise<LeaderboardEntry[]> {
  const ordered = await refreshRanks(tx, companyId, monthKey(now));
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
