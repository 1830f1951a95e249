/**
 * The daily log-in reward: one coin per user per day and a count of consecutive days. The day
 * is the phone's (`streakDate`, "M/D/YYYY"), which may be one day away from the server's.
 */
import { dayNumberOf, parseStreakDate } from '@zavu/contracts';
import { invalid } from './errors.ts';
import { DAILY_REWARD_COINS } from './scoring.ts';
import { countOf, creditUser, readUser, textOf } from './users.ts';
import type { Transaction } from '../store/port.ts';

export async function claimDailyReward(
  tx: Transaction,
  uid: string,
  streakDate: string,
  now: Date,
): Promise<{ streakcount: number; reward: number }> {
  const day = parseStreakDate(streakDate);
  if (day === undefined) throw invalid('streakDate', 'streakDate must be a date as M/D/YYYY');
  if (Math.abs(day - dayNumberOf(now)) > 1) {
    throw invalid('streakDate', 'streakDate must be today');
  }
  const user = await readUser(tx, uid);
  const last = parseStreakDate(textOf(user.data.streakDate));
  const current = countOf(user.data.streakcount);
  if (last !== undefined && day <= last) return { streakcount: current, reward: 0 };

  const streakcount = last !== undefined && day === last + 1 ? current + 1 : 1;
  await creditUser(tx, user, DAILY_REWARD_COINS, now, { streakcount, streakDate });
  return { streakcount, reward: DAILY_REWARD_COINS };
}
