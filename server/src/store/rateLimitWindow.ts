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

/**
 * The window after `amount` more is spent at `at` (bytes of uploads, say), or null when that
 * would take the window past `max`; a refused amount is not counted. No growing delays.
 */
export function spendAmount(
  row: LimitWindow | undefined,
  at: number,
  windowMs: number,
  amount: number,
  max: number,
): LimitWindow | null {
  const current = isAlive(row, at) ? row : { count: 0, started_at: at, ttl: windowMs };
  if (current.count + amount > max) return null;
  return { ...current, count: current.count + amount };
}

/** What a volume counter answers: whether the amount was counted, and when the window ends. */
export interface VolumeSpend {
  allowed: boolean;
  /** What the window holds now. */
  used: number;
  /** Milliseconds until the window ends. */
  ttl: number;
}

/** Amounts counted per key in windows, in the same store as the rate limits. */
export interface VolumeCounter {
  /** Counts `amount` for the key unless that would take its window past `max`. */
  spend(key: string, amount: number, windowMs: number, max: number): Promise<VolumeSpend>;
}

/** The answer of a volume counter for the window before and after a spend. */
export function volumeSpendOf(
  before: LimitWindow | undefined,
  after: LimitWindow | null,
  at: number,
): VolumeSpend {
  const window = after ?? (isAlive(before, at) ? before : undefined);
  return {
    allowed: after !== null,
    used: window?.count ?? 0,
    ttl: window ? window.started_at + window.ttl - at : 0,
  };
}

/** What the rate-limit plugin is told: the count, and milliseconds until the window ends. */
export const answerOf = (row: LimitWindow | undefined, at: number) =>
  isAlive(row, at) ? { current: row.count, ttl: row.started_at + row.ttl - at } : EMPTY;

export const EMPTY = { current: 0, ttl: 0 };
