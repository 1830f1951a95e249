/**
 * Calendar texts of the server clock: the month that monthly points belong to, the day whose
 * credited reports are counted, and the date and time stored on a report. The streak dates
 * are `@zavu/contracts`' (`streakDate.ts`).
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** The month of a moment, "2026-12". */
export function monthKey(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
}

/** The day of a moment in the backend's time zone, "2026-12-23": the day of a report's `date`. */
export function dayKey(now: Date): string {
  return `${monthKey(now)}-${pad(now.getDate())}`;
}

/** A report's date and time as the report list shows them: "23-12-2026" and "3:05 pm". */
export function reportDateTime(now: Date): { date: string; time: string } {
  const hour = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
  return {
    date: `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`,
    time: `${hour}:${pad(now.getMinutes())} ${now.getHours() < 12 ? 'am' : 'pm'}`,
  };
}
