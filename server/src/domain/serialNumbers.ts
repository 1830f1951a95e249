/**
 * Serial numbers of reports (`srno`): unique per company. Lists of reports are ordered by
 * `createdAt` (ties by `srno`), so no list depends on numbers following the order of reports.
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
 *   numbers of a block not used yet leave gaps. Every report still writes its shard, which on
 *   Firestore's emulator already contends at 100 reports a second.
 * - `instanceBlockSerialNumbers` (the hosted backend): each backend instance holds a block of
 *   numbers in memory and hands them out without writing anything; only taking a block writes
 *   the company counter, in a transaction of its own, taken ahead when half of the block is
 *   used. Blocks are sized to last a few seconds at the instance's rate, so each instance
 *   writes the counter about once in that time. Numbers increase
 *   within an instance; two instances interleave by block, so across the company and even for
 *   one user a later report may have a lower number. A report that fails, and the rest of a
 *   block and the block taken ahead when an instance stops, leave gaps.
 *
 * The first two work inside the report's transaction, so a report that fails takes no number.
 */
import type { StoragePort, Transaction } from '../store/port.ts';
import { historyPaths } from './layout.ts';
import type { SerialNumberAllocator } from '../ports/serialNumbers.ts';

export const FIRST_SERIAL_NUMBER = 1001;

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

export interface BlockSizes {
  /** The first block, and the least any block holds. */
  minBlock: number;
  maxBlock: number;
  /** How long a block should last at the rate the one before it was used. */
  blockSeconds: number;
}

/**
 * The size of an instance's next block: enough for `blockSeconds` at the rate its previous
 * block (`size` numbers, used up in `lastedMs`) went, within `minBlock`..`maxBlock`. A quiet
 * instance keeps taking `minBlock` (few gaps when it stops), a busy one writes the company
 * counter about once every `blockSeconds`. A block grows at most tenfold, since a small block
 * used up at once by a burst of waiting reports says little about the rate.
 */
export function nextBlockSize(size: number, lastedMs: number, sizes: BlockSizes): number {
  const perSecond = size / (Math.max(lastedMs, 1) / 1000);
  const wanted = Math.min(Math.ceil(perSecond * sizes.blockSeconds), size * 10);
  return Math.min(sizes.maxBlock, Math.max(sizes.minBlock, wanted));
}

/**
 * Blocks of numbers held by each instance, sized by `nextBlockSize`. A block is taken in its
 * own transaction of `store` (never inside the report's), so the store must run transactions
 * side by side, as Firestore does. Once half of a block is used the next one is taken ahead,
 * so reports wait for a reservation only on an instance's first report or when the rate
 * outruns the reservation; concurrent reports that find nothing left wait for one shared
 * reservation. A reservation that fails ahead is tried again by the next report.
 */
export function instanceBlockSerialNumbers(
  store: StoragePort,
  sizes: BlockSizes,
  now: () => number = Date.now,
): SerialNumberAllocator {
  interface Block {
    first: number;
    next: number;
    size: number;
    takenAt: number;
  }
  const current = new Map<string, Block>();
  const ahead = new Map<string, Block>();
  const reserving = new Map<string, Promise<void>>();

  const takeAhead = (companyId: string, size: number): Promise<void> => {
    const pending = reserving.get(companyId);
    if (pending || ahead.has(companyId)) return pending ?? Promise.resolve();
    const taken = store
      .runTransaction((tx) => reserve(tx, companyId, size))
      .then((first) => {
        ahead.set(companyId, { first, next: first, size, takenAt: 0 });
      })
      .finally(() => reserving.delete(companyId));
    reserving.set(companyId, taken);
    return taken;
  };

  return {
    async next(_tx, companyId) {
      for (;;) {
        let block = current.get(companyId);
        if (!block || block.next >= block.first + block.size) {
          const ready = ahead.get(companyId);
          if (!ready) {
            const size = block
              ? nextBlockSize(block.size, now() - block.takenAt, sizes)
              : sizes.minBlock;
            await takeAhead(companyId, size);
            continue;
          }
          ahead.delete(companyId);
          block = { ...ready, takenAt: now() };
          current.set(companyId, block);
        }
        const srno = block.next;
        block.next += 1;
        const used = block.next - block.first;
        if (used * 2 >= block.size) {
          // Failures ahead are left to the report that finds the block used up.
          takeAhead(companyId, nextBlockSize(used, now() - block.takenAt, sizes)).catch(() => {});
        }
        return srno;
      }
    },
  };
}
