/**
 * Leaderboard order and the `rank` kept on each user document. Order: points of the current
 * month, most first; ties by user id, so the order never flickers. Users without points this
 * month are listed last and have rank 0.
 */
import { docPaths } from '@zavu/contracts';
import type { StoredDoc, Transaction } from '../store/port.ts';
import { pointsOfMonth } from './figures.ts';

export interface RankedUser {
  doc: StoredDoc;
  points: number;
}

export async function companyMembers(tx: Transaction, companyId: string): Promise<StoredDoc[]> {
  return tx.query('users', { where: { field: 'company_id', value: companyId } });
}

/** The users in leaderboard order with their points of the month. */
export function leaderboardOrder(users: readonly StoredDoc[], month: string): RankedUser[] {
  return users
    .map((doc) => ({ doc, points: pointsOfMonth(doc.data, month) }))
    .sort(
      (a, b) => b.points - a.points || (a.doc.id < b.doc.id ? -1 : a.doc.id > b.doc.id ? 1 : 0),
    );
}

/** The rank each user should have: position among the users with points, else 0. */
export function ranksOf(ordered: readonly RankedUser[]): Map<string, number> {
  const ranks = new Map<string, number>();
  ordered.forEach((entry, index) => ranks.set(entry.doc.id, entry.points > 0 ? index + 1 : 0));
  return ranks;
}

/** Recomputes the ranks of a company and writes those that changed; returns the order. */
export async function refreshRanks(
  tx: Transaction,
  companyId: string,
  month: string,
): Promise<RankedUser[]> {
  const ordered = leaderboardOrder(await companyMembers(tx, companyId), month);
  const ranks = ranksOf(ordered);
  for (const { doc } of ordered) {
    const rank = ranks.get(doc.id) ?? 0;
    if (doc.data.rank !== rank) tx.merge(docPaths.user(doc.id), { rank });
  }
  return ordered;
}
