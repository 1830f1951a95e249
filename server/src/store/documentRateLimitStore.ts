/**
 * The store of the rate-limit plugin in the documents of a storage port, for the hosted
 * backend, where every function instance must count the same tries: one document per key
 * (`rateLimits/<hash of the key>`, so neither addresses nor accounts appear in clear), counted
 * by the rule of rateLimitWindow.ts inside a transaction. A key's document is written once per
 * try of that key only, so it is hot only while one client hammers one key; when the count
 * cannot be taken (the store refuses or its transaction gives up under that contention) the
 * try counts as over the limit, so hammering is answered 429 rather than let through.
 */
import crypto from 'node:crypto';
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { StoragePort } from './port.ts';
import {
  answerOf,
  countTry,
  isAlive,
  spendAmount,
  volumeSpendOf,
  type LimitWindow,
  type VolumeCounter,
} from './rateLimitWindow.ts';

type Callback = (error: Error | null, result: { current: number; ttl: number }) => void;

interface StoreParams {
  exponentialBackoff?: boolean;
}

export const limitPath = (key: string): string =>
  `rateLimits/${crypto.createHash('sha256').update(key).digest('hex').slice(0, 40)}`;

const windowOf = (data: unknown): LimitWindow | undefined => {
  const row = data as Partial<LimitWindow> | undefined;
  return row &&
    typeof row.count === 'number' &&
    typeof row.started_at === 'number' &&
    typeof row.ttl === 'number'
    ? { count: row.count, started_at: row.started_at, ttl: row.ttl }
    : undefined;
};

export function documentRateLimitStore(
  store: StoragePort,
  now: () => number = Date.now,
): FastifyRateLimitStoreCtor {
  class DocumentRateLimitStore {
    constructor(private readonly params: StoreParams) {}

    child(params: StoreParams): DocumentRateLimitStore {
      return new DocumentRateLimitStore(params);
    }

    incr(key: string, callback: Callback, windowMs: number, max: number): void {
      const backoff = this.params.exponentialBackoff === true;
      store
        .runTransaction(async (tx) => {
          const at = now();
          const next = countTry(windowOf(await tx.get(limitPath(key))), at, windowMs, max, backoff);
          tx.set(limitPath(key), { ...next });
          return answerOf(next, at);
        })
        .then(
          (answer) => callback(null, answer),
          () => callback(null, { current: max + 1, ttl: windowMs }),
        );
    }

    read(key: string, callback: Callback): void {
      store.get(limitPath(key)).then(
        (doc) => callback(null, answerOf(windowOf(doc?.data), now())),
        (error: Error) => callback(error, { current: 0, ttl: 0 }),
      );
    }

    decr(key: string, callback: Callback): void {
      store
        .runTransaction(async (tx) => {
          const at = now();
          const row = windowOf(await tx.get(limitPath(key)));
          if (!isAlive(row, at)) return answerOf(undefined, at);
          const next = { ...row, count: Math.max(0, row.count - 1) };
          tx.set(limitPath(key), { ...next });
          return answerOf(next, at);
        })
        .then(
          (answer) => callback(null, answer),
          (error: Error) => callback(error, { current: 0, ttl: 0 }),
        );
    }
  }
  // The plugin hands each limiter's options (with `exponentialBackoff`) to `child`.
  return DocumentRateLimitStore as unknown as FastifyRateLimitStoreCtor;
}

/** Amounts counted per key (bytes uploaded per user) in the same documents as the limits. */
export function documentVolumeCounter(
  store: StoragePort,
  now: () => number = Date.now,
): VolumeCounter {
  return {
    spend: (key, amount, windowMs, max) =>
      store.runTransaction(async (tx) => {
        const at = now();
        const before = windowOf(await tx.get(limitPath(key)));
        const after = spendAmount(before, at, windowMs, amount, max);
        if (after) tx.set(limitPath(key), { ...after });
        return volumeSpendOf(before, after, at);
      }),
  };
}
