/** The daily-streak date text (shared with the backend) and the daily check. */

export { streakDateText } from '@zavu/contracts/streakDate';

/**
 * Whether the load reports the day: only while the screen holds no streak count and the stored
 * date of the last report differs from today (a missing date differs).
 */
export function shouldReportStreak(
  screenStreakCount: number | string | null,
  storedDate: string | null,
  today: string,
): boolean {
  return screenStreakCount === null && storedDate !== today;
}
