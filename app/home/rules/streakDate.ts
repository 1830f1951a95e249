/** The daily-streak date text and the daily check. */

/** The local date as month/day/year without leading zeros: 7 March 2021 gives "3/7/2021". */
export function streakDateText(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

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

/** The streak length of a streak answer, or null when it carries none. */
export function streakCountOf(answer: unknown): number | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const value = (answer as { streakcount?: unknown }).streakcount;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}
