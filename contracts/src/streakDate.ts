/**
 * The daily-streak date: the phone's local day as month/day/year without leading zeros
 * ("3/7/2021" for 7 March 2021), written by the app and read back by the backend.
 */

const DAY_MS = 24 * 60 * 60 * 1000;

/** A calendar day as a whole number, so that consecutive days differ by one. */
export type DayNumber = number;

/** The local date of a moment as a streak date: 7 March 2021 gives "3/7/2021". */
export function streakDateText(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** The local calendar day of a moment. */
export function dayNumberOf(now: Date): DayNumber {
  return Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS);
}

/** "12/23/2026" → its day number; undefined for anything that is not a real date. */
export function parseStreakDate(text: string): DayNumber | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const moment = new Date(Date.UTC(year, month - 1, day));
  if (
    moment.getUTCFullYear() !== year ||
    moment.getUTCMonth() !== month - 1 ||
    moment.getUTCDate() !== day
  ) {
    return undefined;
  }
  return Math.round(moment.getTime() / DAY_MS);
}
