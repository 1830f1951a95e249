/**
 * The counting rule of the rate-limit stores: a key's tries in its current window, when the
 * window started and how long it lasts. With growing delays, every try while a key is over its
 * limit starts a new window twice as long as the last (at most a day).
 */
export interface LimitWindow {
  count: number;
  started_at: number;
  ttl: number;
}

export const LONGEST_WAIT_MS = 24 * 60 * 60 * 1000;

export const isAlive = (row: LimitWindow | undefined, at: number): row is LimitWindow =>
  row !== undefined && row.started_at + row.ttl > at;

/** The window after one more try at `at`. */
export function countTry(
  row: LimitWindow | undefined,
  at: number,
  windowMs: number,
  max: number,
  backoff: boolean,
): LimitWindow {
  if (!isAlive(row, at)) return { count: 1, started_at: at, ttl: windowMs };
  if (backoff && row.count + 1 > max) {
    const wait = windowMs * 2 ** (row.count - max);
    return { count: row.count + 1, started_at: at, ttl: Math.min(wait, LONGEST_WAIT_MS) };
  }
  return { ...row, count: row.count + 1 };
}

/** What the rate-limit plugin is told: the count, and milliseconds until the window ends. */
export const answerOf = (row: LimitWindow | undefined, at: number) =>
  isAlive(row, at) ? { current: row.count, ttl: row.started_at + row.ttl - at } : EMPTY;

export const EMPTY = { current: 0, ttl: 0 };
