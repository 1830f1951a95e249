/**
 * The daily log-in reward: one coin per user per day and a count of consecutive days. The day
 * is the phone's (`streakDate`, "M/D/YYYY"). No time zone is kept for a user, so the date is
 * bounded by the calendar dates anywhere on Earth at the server's time (UTC-12 to UTC+14),
 * so two dates can be claimed within seconds. The coin and the count therefore move on at most
 * once in any 20 hours: a later date claimed sooner is kept as the last date (the next day after
 * it continues the streak) but neither earns a coin nor raises the count; a date skipped still
 * starts the count again.
 */
import { docPaths, parseStreakDate, type DayNumber } from '@zavu/contracts';
import { invalid } from '../http/apiError.ts';
import { DAILY_REWARD_COINS } from './scoring.ts';
import { countOf, creditUser, readUser, textOf } from './users.ts';
import type { Transaction } from '../store/port.ts';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** The shortest time between two daily coins. */
export const STREAK_COIN_GAP_MS = 20 * HOUR_MS;

/** The UTC calendar day of a moment, on the scale of `parseStreakDate`. */
const utcDay = (ms: number): DayNumber => Math.floor(ms / DAY_MS);

/** The first and last calendar dates in use anywhere on Earth at `now`. */
export function datesOnEarth(now: Date): { earliest: DayNumber; latest: DayNumber } {
  return {
    earliest: utcDay(now.getTime() - 12 * HOUR_MS),
    latest: utcDay(now.getTime() + 14 * HOUR_MS),
  };
}

export async function claimDailyReward(
  tx: Transaction,
  uid: string,
  streakDate: string,
  now: Date,
): Promise<{ streakcount: number; reward: number }> {
  const day = parseStreakDate(streakDate);
  if (day === undefined) throw invalid('streakDate', 'streakDate must be a date as M/D/YYYY');
  const { earliest, latest } = datesOnEarth(now);
  if (day < earliest || day > latest) {
    throw invalid('streakDate', 'streakDate must be today');
  }
  const user = await readUser(tx, uid);
  const last = parseStreakDate(textOf(user.data.streakDate));
  const current = countOf(user.data.streakcount);
  if (last !== undefined && day <= last) return { streakcount: current, reward: 0 };

  const nextDay = last !== undefined && day === last + 1;
  const coinAt = user.data.streakCoinAt;
  if (typeof coinAt === 'number' && now.getTime() - coinAt < STREAK_COIN_GAP_MS) {
    const streakcount = nextDay ? current : 1;
    tx.merge(docPaths.user(uid), { streakcount, streakDate });
    return { streakcount, reward: 0 };
  }
  const streakcount = nextDay ? current + 1 : 1;
  await creditUser(tx, user, DAILY_REWARD_COINS, now, {
    streakcount,
    streakDate,
    streakCoinAt: now.getTime(),
  });
  return { streakcount, reward: DAILY_REWARD_COINS };
}
