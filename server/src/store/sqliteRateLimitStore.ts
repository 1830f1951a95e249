/**
 * The store of the rate-limit plugin in SQLite (`<dataDir>/limits.db`), so that counts survive
 * a restart. One row per key, counted by the rule of rateLimitWindow.ts. The volume counter
 * (bytes uploaded per user) keeps its rows in the same table.
 */
import path from 'node:path';
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type Database from 'better-sqlite3';
import {
  answerOf,
  countTry,
  EMPTY,
  isAlive,
  LONGEST_WAIT_MS,
  spendAmount,
  volumeSpendOf,
  type LimitWindow,
  type VolumeCounter,
} from './rateLimitWindow.ts';
import { openDatabase, runMigrations, type Migration } from './sqliteDatabase.ts';

export const LIMITS_DATABASE_FILE = 'limits.db';

const MIGRATIONS: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE rate_limits (
        key TEXT PRIMARY KEY,
        count INTEGER NOT NULL,
        started_at INTEGER NOT NULL,
        ttl INTEGER NOT NULL
      );
    `,
  },
];

type Row = LimitWindow;

type Callback = (error: Error | null, result: { current: number; ttl: number }) => void;

/** The options the plugin hands a store (its own and those of one limiter). */
interface StoreParams {
  exponentialBackoff?: boolean;
}

/** Rows long past their window are swept after this many counts. */
const SWEEP_EVERY = 500;

export interface RateLimitStoreHandle {
  /** The store class to give the plugin as its `store` option. */
  Store: FastifyRateLimitStoreCtor;
  /** Amounts counted in the same database. */
  volumes: VolumeCounter;
  close(): void;
}

export function openRateLimitStore(dataDir: string, now: () => number): RateLimitStoreHandle {
  const db: Database.Database = openDatabase(path.join(dataDir, LIMITS_DATABASE_FILE));
  runMigrations(db, MIGRATIONS);
  const select = db.prepare<[string], Row>(
    'SELECT count, started_at, ttl FROM rate_limits WHERE key = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO rate_limits (key, count, started_at, ttl) VALUES (?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET count = excluded.count, started_at = excluded.started_at,
     ttl = excluded.ttl`,
  );
  const sweep = db.prepare('DELETE FROM rate_limits WHERE started_at + ttl < ?');
  let counted = 0;

  const increment = db.transaction(
    (key: string, windowMs: number, max: number, backoff: boolean) => {
      const at = now();
      const next = countTry(select.get(key), at, windowMs, max, backoff);
      upsert.run(key, next.count, next.started_at, next.ttl);
      counted += 1;
      if (counted % SWEEP_EVERY === 0) sweep.run(at - LONGEST_WAIT_MS);
      return { current: next.count, ttl: next.started_at + next.ttl - at };
    },
  );

  const spend = db.transaction((key: string, amount: number, windowMs: number, max: number) => {
    const at = now();
    const before = select.get(key);
    const after = spendAmount(before, at, windowMs, amount, max);
    if (after) upsert.run(key, after.count, after.started_at, after.ttl);
    return volumeSpendOf(before, after, at);
  });

  class SqliteRateLimitStore {
    constructor(private readonly params: StoreParams) {}

    child(params: StoreParams): SqliteRateLimitStore {
      return new SqliteRateLimitStore(params);
    }

    incr(key: string, callback: Callback, windowMs: number, max: number): void {
      try {
        callback(null, increment(key, windowMs, max, this.params.exponentialBackoff === true));
      } catch (error) {
        callback(error as Error, { current: 0, ttl: 0 });
      }
    }

    read(key: string, callback: Callback): void {
      callback(null, answerOf(select.get(key), now()));
    }

    decr(key: string, callback: Callback): void {
      const at = now();
      const row = select.get(key);
      if (!isAlive(row, at)) {
        callback(null, EMPTY);
        return;
      }
      const count = Math.max(0, row.count - 1);
      upsert.run(key, count, row.started_at, row.ttl);
      callback(null, { current: count, ttl: row.started_at + row.ttl - at });
    }
  }

  // The plugin hands each limiter's options (with `exponentialBackoff`) to `child`.
  return {
    Store: SqliteRateLimitStore as unknown as FastifyRateLimitStoreCtor,
    volumes: {
      spend: (key, amount, windowMs, max) => Promise.resolve(spend(key, amount, windowMs, max)),
    },
    close: () => db.close(),
  };
}
