/**
 * Leaderboard order and the `rank` kept on each user document. Order: points of the current
 * month, most first; ties by user id, so the order never flickers. Users without points this
 * month are listed last and have rank 0.
 *
 * The stored ranks of a company are exact for the month named by its ranks marker. A gain
 * moves one user up past a band of others: only that band is read (an index on company,
 * month and points answers it) and only the ranks in it change, so a gain costs the same in a
 * company of 50 as in one of 20,000. The first gain or leaderboard read of a new month ranks
 * the whole company once (everybody at 0 but the users with points) and moves the marker on.
 */
import { docPaths } from '@zavu/contracts';
import type { DocData, IndexQuery, StoredDoc, Transaction } from '../store/port.ts';
import { pointsOfMonth } from './figures.ts';
import { historyPaths } from './layout.ts';

export interface RankedUser {
  doc: StoredDoc;
  points: number;
}

/** What reading a leaderboard needs: a transaction, or a view of committed state. */
export type Reader = Pick<Transaction, 'get' | 'query'>;

export async function companyMembers(reader: Reader, companyId: string): Promise<StoredDoc[]> {
  return reader.query('users', { where: { field: 'company_id', value: companyId } });
}

const compareRanked = (a: RankedUser, b: RankedUser): number =>
  b.points - a.points || (a.doc.id < b.doc.id ? -1 : a.doc.id > b.doc.id ? 1 : 0);

/** The users in leaderboard order with their points of the month. */
export function leaderboardOrder(users: readonly StoredDoc[], month: string): RankedUser[] {
  return users.map((doc) => ({ doc, points: pointsOfMonth(doc.data, month) })).sort(compareRanked);
}

/** The rank each user should have: position among the users with points, else 0. */
export function ranksOf(ordered: readonly RankedUser[]): Map<string, number> {
  const ranks = new Map<string, number>();
  ordered.forEach((entry, index) => ranks.set(entry.doc.id, entry.points > 0 ? index + 1 : 0));
  return ranks;
}

/** Recomputes the ranks of a whole company and writes those that changed; returns the order. */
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

/** Whether the stored ranks of the company are those of `month`. */
export async function ranksAreOfMonth(
  reader: Reader,
  companyId: string,
  month: string,
): Promise<boolean> {
  return (await reader.get(historyPaths.rankMonth(companyId)))?.month === month;
}

/** Ranks the whole company for `month` and records that its stored ranks are of that month. */
export async function startRanksOfMonth(
  tx: Transaction,
  companyId: string,
  month: string,
): Promise<void> {
  await refreshRanks(tx, companyId, month);
  tx.set(historyPaths.rankMonth(companyId), { month });
}

/** The users of the company with points this month, by points (the leaderboard index). */
const rankedUsers = (companyId: string, month: string): IndexQuery => ({
  equal: [
    { field: 'company_id', value: companyId },
    { field: 'points_month', value: month },
  ],
  orderBy: { field: 'monthly_points', direction: 'desc' },
});

/**
 * Keeps the stored ranks exact after user `uid` of the company went from the document
 * `before` to `after` (already written in `tx`) in `month`.
 */
export async function updateRanks(
  tx: Transaction,
  companyId: string,
  month: string,
  uid: string,
  before: DocData,
  after: DocData,
): Promise<void> {
  const from = pointsOfMonth(before, month);
  const to = pointsOfMonth(after, month);
  if (!(await ranksAreOfMonth(tx, companyId, month))) {
    await startRanksOfMonth(tx, companyId, month);
    return;
  }
  if (to === from) return;
  if (to < from) {
    // Points never go down within a month; should they, rank the company again.
    await refreshRanks(tx, companyId, month);
    return;
  }
  const index = rankedUsers(companyId, month);
  const ahead = await tx.indexCount('users', { ...index, above: to });
  const band = (
    await tx.indexQuery('users', {
      ...index,
      atMost: to,
      ...(from > 0 ? { atLeast: from } : { above: 0 }),
    })
  )
    .filter((doc) => doc.id !== uid)
    .map((doc) => ({ doc, points: pointsOfMonth(doc.data, month) }))
    .sort(compareRanked);
  const moved: RankedUser = { doc: { path: docPaths.user(uid), id: uid, data: after }, points: to };
  const wasBefore = (entry: RankedUser): boolean =>
    entry.points > from || (entry.points === from && entry.doc.id < uid);
  const isAfter = (entry: RankedUser): boolean => compareRanked(moved, entry) < 0;
  const rank = 1 + ahead + band.filter((entry) => !isAfter(entry)).length;
  if (after.rank !== rank) tx.merge(docPaths.user(uid), { rank });
  // The users the gain passed each move one place down.
  let next = rank + 1;
  for (const entry of band) {
    if (!isAfter(entry) || !wasBefore(entry)) continue;
    if (entry.doc.data.rank !== next) tx.merge(docPaths.user(entry.doc.id), { rank: next });
    next += 1;
  }
}
