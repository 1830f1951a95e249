/**
 * Calendar texts of the server clock: the month that monthly points belong to, the date and
 * time stored on a report, and the app's streak dates ("M/D/YYYY").
 */
const pad = (n: number): string => String(n).padStart(2, '0');

const DAY_MS = 24 * 60 * 60 * 1000;

/** The month of a moment, "2026-12". */
export function monthKey(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
}

/** A report's date and time as the report list shows them: "23-12-2026" and "3:05 pm". */
export function reportDateTime(now: Date): { date: string; time: string } {
  const hour = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
  return {
    date: `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`,
    time: `${hour}:${pad(now.getMinutes())} ${now.getHours() < 12 ? 'am' : 'pm'}`,
  };
}

/** A calendar day as a whole number, so that consecutive days differ by one. */
export type DayNumber = number;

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
