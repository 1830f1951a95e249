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
 *
 * That upkeep inside every gain's transaction suits the embedded store, whose transactions
 * run one after another. Where transactions lock what they read (Firestore), the count of the
 * users ahead locks their whole range, so every gain in a company conflicts with every other.
 * There the backend opens its store with `deferringRankUpkeep`: gains leave the ranks alone,
 * and `refreshCommittedRanks` puts them right after the commits, outside any transaction
 * (scheduled by the hosted backend's rank refresher).
 */
import { docPaths } from '@zavu/contracts';
import { committedReader } from '../store/committedReader.ts';
import type {
  DocChange,
  DocData,
  IndexQuery,
  StoragePort,
  StoredDoc,
  Transaction,
} from '../store/port.ts';
import { pointsOfMonth } from './figures.ts';
import { historyPaths } from './layout.ts';
import { textOf } from './values.ts';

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
  if (deferredUpkeep.has(tx)) return;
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

/** The transactions of stores opened with `deferringRankUpkeep`: their gains skip the ranks. */
const deferredUpkeep = new WeakSet<Transaction>();

/**
 * The same store, except that gains in its transactions do not keep the stored ranks: whoever
 * opens it refreshes them after the commits (`refreshCommittedRanks`). Everything else, the
 * month's start of the ranks by a leaderboard read included, works as on `store`.
 */
export function deferringRankUpkeep(store: StoragePort): StoragePort {
  return {
    get: (path) => store.get(path),
    query: (collection, query) => store.query(collection, query),
    indexQuery: (collection, query) => store.indexQuery(collection, query),
    indexCount: (collection, query) => store.indexCount(collection, query),
    runTransaction: (work) =>
      store.runTransaction((tx) => {
        deferredUpkeep.add(tx);
        return work(tx);
      }),
    onCommit: (listener) => store.onCommit(listener),
    close: () => store.close(),
  };
}

/** The points of the month between which gains moved users: the ranks they may have changed. */
export interface PointsBand {
  /** The lowest points a gainer had before its gain (0: it was not ranked yet). */
  low: number;
  /** The highest points a gainer reached. */
  high: number;
}

export const joinBands = (a: PointsBand | undefined, b: PointsBand): PointsBand =>
  a ? { low: Math.min(a.low, b.low), high: Math.max(a.high, b.high) } : b;

/**
 * The company and band of a committed gain of monthly points by a user, or undefined for any
 * other change (a rank written by a refresh among them).
 */
export function gainOf(change: DocChange): { companyId: string; band: PointsBand } | undefined {
  if (change.collection !== 'users' || !change.after) return undefined;
  const companyId = textOf(change.after.company_id);
  const month = textOf(change.after.points_month);
  if (!companyId || !month) return undefined;
  const from = change.before ? pointsOfMonth(change.before, month) : 0;
  const to = pointsOfMonth(change.after, month);
  return to > from ? { companyId, band: { low: from, high: to } } : undefined;
}

/** Writes the given ranks into the users' documents (the `rank` field only). */
export type RankWriter = (ranks: ReadonlyMap<string, number>) => Promise<void>;

/** Rank writes committed together; a Firestore batch takes at most 500. */
export const RANK_WRITES_PER_BATCH = 400;

/**
 * Rank writes through the store's transactions, a batch of field writes each (a rank is
 * written by the backend alone, and user documents are never deleted, so nothing is read).
 */
export function transactionRankWriter(store: StoragePort): RankWriter {
  return async (ranks) => {
    const entries = [...ranks];
    for (let start = 0; start < entries.length; start += RANK_WRITES_PER_BATCH) {
      const batch = entries.slice(start, start + RANK_WRITES_PER_BATCH);
      await store.runTransaction((tx) => {
        for (const [uid, rank] of batch) tx.merge(docPaths.user(uid), { rank });
      });
    }
  };
}

/** Writes the ranks that differ from the stored ones; returns how many it wrote. */
async function writeChangedRanks(
  write: RankWriter,
  users: readonly StoredDoc[],
  ranks: ReadonlyMap<string, number>,
): Promise<number> {
  const changed = new Map<string, number>();
  for (const doc of users) {
    const rank = ranks.get(doc.id);
    if (rank !== undefined && doc.data.rank !== rank) changed.set(doc.id, rank);
  }
  if (changed.size > 0) await write(changed);
  return changed.size;
}

/**
 * Puts the stored ranks of the users in `band` right from committed state, read outside any
 * transaction so that no gain waits on it: the users ranked above the band are counted, the
 * band is read in points order from the leaderboard index, and only the ranks that changed are
 * written (by `write`: on Firestore, batched writes that read nothing, so no gain's
 * transaction waits on them). Users above the band keep their places (a gain passes only users below it), and so
 * do users below it unless a gainer was not ranked before (`low` 0: the band then reaches
 * down to every ranked user). When the company's ranks are of an earlier month, the whole
 * company is ranked for `month` and the marker moved on. Returns how many ranks it wrote.
 *
 * The count and the band are two reads: a gain committed between them can leave a rank off by
 * one until the next refresh, which that gain schedules itself.
 */
export async function refreshCommittedRanks(
  store: StoragePort,
  companyId: string,
  month: string,
  band: PointsBand,
  write: RankWriter = transactionRankWriter(store),
): Promise<number> {
  const committed = committedReader(store);
  if (!(await ranksAreOfMonth(committed, companyId, month))) {
    const members = await companyMembers(committed, companyId);
    const written = await writeChangedRanks(
      write,
      members,
      ranksOf(leaderboardOrder(members, month)),
    );
    await store.runTransaction((tx) => {
      tx.set(historyPaths.rankMonth(companyId), { month });
    });
    return written + 1;
  }
  const index = rankedUsers(companyId, month);
  const [ahead, users] = await Promise.all([
    store.indexCount('users', { ...index, above: band.high }),
    store.indexQuery('users', {
      ...index,
      atMost: band.high,
      ...(band.low > 0 ? { atLeast: band.low } : { above: 0 }),
    }),
  ]);
  const ordered = users
    .map((doc) => ({ doc, points: pointsOfMonth(doc.data, month) }))
    .sort(compareRanked);
  const ranks = new Map(ordered.map((entry, place) => [entry.doc.id, ahead + place + 1]));
  return writeChangedRanks(write, users, ranks);
}
