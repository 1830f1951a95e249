/**
 * Serial numbers of reports (`srno`): unique per company, and increasing in the order each
 * user makes reports, so a user's list (newest first by `srno`) is in the order they were made.
 * Both allocators work inside the report's transaction, so a report that fails takes no number.
 *
 * - `counterSerialNumbers` (the embedded store): one counter per company, dense and increasing
 *   across the whole company. Every report writes the counter, which a local database does
 *   thousands of times a second.
 * - `shardedSerialNumbers` (a hosted store, where one document takes about one write a second):
 *   each user draws from one of `shards` shard documents, chosen by the user id; a shard hands
 *   out a block of `blockSize` numbers it reserved from the company counter. At R reports a
 *   second a shard is written about R / shards times a second and the counter R / blockSize
 *   times. Numbers stay unique (blocks never overlap) and increase for each user (a user's
 *   shard only moves up); across users they are increasing per block, not per report, and
 *   numbers of a block not used yet leave gaps.
 */
import type { Transaction } from '../store/port.ts';
import { historyPaths } from './layout.ts';

export const FIRST_SERIAL_NUMBER = 1001;

export interface SerialNumberAllocator {
  /** The serial number of a new report of `uid` in the company, taken in the report's `tx`. */
  next(tx: Transaction, companyId: string, uid: string): Promise<number>;
}

/** The highest number the company has handed out, or one below the first. */
async function lastIssued(tx: Transaction, companyId: string): Promise<number> {
  const counter = await tx.get(historyPaths.reportCounter(companyId));
  if (counter && typeof counter.last === 'number') return counter.last;
  const newest = await tx.query(historyPaths.reports(companyId), {
    orderBy: { field: 'srno', direction: 'desc' },
    limit: 1,
  });
  const last = newest[0]?.data.srno;
  return typeof last === 'number' ? last : FIRST_SERIAL_NUMBER - 1;
}

/** Takes `count` numbers from the company counter; returns the first. */
async function reserve(tx: Transaction, companyId: string, count: number): Promise<number> {
  const last = await lastIssued(tx, companyId);
  tx.set(historyPaths.reportCounter(companyId), { last: last + count });
  return last + 1;
}

export const counterSerialNumbers: SerialNumberAllocator = {
  next: (tx, companyId) => reserve(tx, companyId, 1),
};

/** Which of `shards` shards a user draws from (FNV-1a of the user id). */
export function shardOf(uid: string, shards: number): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < uid.length; i += 1) {
    hash ^= uid.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash % shards;
}

export function shardedSerialNumbers(options: {
  shards: number;
  blockSize: number;
}): SerialNumberAllocator {
  const { shards, blockSize } = options;
  return {
    async next(tx, companyId, uid) {
      const path = historyPaths.reportSerialShard(companyId, shardOf(uid, shards));
      const shard = await tx.get(path);
      const next = typeof shard?.next === 'number' ? shard.next : 0;
      const end = typeof shard?.end === 'number' ? shard.end : -1;
      const srno = next <= end ? next : await reserve(tx, companyId, blockSize);
      const blockEnd = next <= end ? end : srno + blockSize - 1;
      tx.set(path, { next: srno + 1, end: blockEnd });
      return srno;
    },
  };
}
