/**
 * The plain rules behind the dashboard's figures: the weeks of the window (Monday to Sunday in
 * the backend's time zone), the median, the time a report took to close, and a streak's band.
 */
import { STREAK_BANDS, parseStreakDate, type DayNumber } from '@zavu/contracts';
import type { DocData } from '../../store/port.ts';
import { datesOnEarth } from '../streak.ts';
import { countOf, textOf } from '../values.ts';

const HOUR_MS = 60 * 60 * 1000;
const pad = (n: number): string => String(n).padStart(2, '0');

/** The local day as YYYY-MM-DD. */
export const isoDay = (day: Date): string =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/**
 * The starts (local midnight of a Monday, in ms) of the `weeks` weeks that end with the week of
 * `now`, oldest first, followed by the start of the week after: `weeks + 1` bounds. Weeks are
 * stepped by calendar days, so a change of summer time keeps them on midnight.
 */
export function weekBounds(now: Date, weeks: number): number[] {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  const bounds: number[] = [];
  for (let week = -(weeks - 1); week <= 1; week += 1) {
    const start = new Date(monday);
    start.setDate(monday.getDate() + 7 * week);
    bounds.push(start.getTime());
  }
  return bounds;
}

/** The index of the week a moment falls in, or -1 outside the bounds. */
export function weekOf(bounds: readonly number[], at: number): number {
  for (let week = 0; week < bounds.length - 1; week += 1) {
    if (at >= bounds[week] && at < bounds[week + 1]) return week;
  }
  return -1;
}

/** The median of the values (the mean of the middle two for an even count); undefined when empty. */
export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Hours from the report's creation to its last move to "Closed" in its status history; undefined
 * when it has no creation time or was never moved to "Closed" (a report closed again after a
 * reopening counts from its last closing).
 */
export function hoursToClose(report: DocData): number | undefined {
  const created = report.createdAt;
  if (typeof created !== 'number' || !Array.isArray(report.statusHistory)) return undefined;
  let closedAt: number | undefined;
  for (const change of report.statusHistory as unknown[]) {
    if (typeof change !== 'object' || change === null) continue;
    const { to, at } = change as { to?: unknown; at?: unknown };
    if (countOf(to) === 4 && typeof at === 'number' && at >= created) closedAt = at;
  }
  return closedAt === undefined ? undefined : (closedAt - created) / HOUR_MS;
}

/**
 * The user's current streak: `streakcount` while its last day (`streakDate`) is yesterday or
 * later somewhere on Earth, so the streak can still go on; 0 once it is broken.
 */
export function currentStreak(user: DocData, now: Date): number {
  const last: DayNumber | undefined = parseStreakDate(textOf(user.streakDate));
  if (last === undefined) return 0;
  return last >= datesOnEarth(now).earliest - 1 ? countOf(user.streakcount) : 0;
}

/** The index of the streak band of `STREAK_BANDS` that a streak length falls in. */
export function streakBand(length: number): number {
  const band = STREAK_BANDS.findIndex(
    (b) => length >= b.min && ('max' in b ? length <= b.max : true),
  );
  return band === -1 ? 0 : band;
}
