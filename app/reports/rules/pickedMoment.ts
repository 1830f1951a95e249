/**
 * The texts a picked date or time is stored as, and reading them back. A date is written
 * "D-MM-YY" (5-03-26: the day without a leading zero, the month in two digits, a two-digit
 * year) and read back with a one- or two-digit day and month and a two- or four-digit year,
 * so that the date check sees the same day. A time is written "h:mm a" (3:05 pm).
 */
import dayjs from 'dayjs';

export function formatPickedDate(moment: Date): string {
  return dayjs(moment).format('D-MM-YY');
}

export function formatPickedTime(moment: Date): string {
  return dayjs(moment).format('h:mm a');
}

/** Midnight (local time) of the stored date, or null when the text is not a date. */
export function readStoredDate(text: string): Date | null {
  const match = /^\s*(\d{1,2})-(\d{1,2})-(\d{2}|\d{4})\s*$/.exec(text);
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = match[3].length === 2 ? 2000 + Number(match[3]) : Number(match[3]);
  const date = new Date(year, month - 1, day);
  const valid =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return valid ? date : null;
}

/** Seconds from midnight to the stored time ("3:05 pm" -> 54300), or null. */
export function readStoredTime(text: string): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})\s*([ap])\.?m\.?\s*$/i.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const pm = match[3].toLowerCase() === 'p';
  return ((hour % 12) + (pm ? 12 : 0)) * 3600 + minute * 60;
}

/** A picked moment from the stored text, for opening the picker where it was left. */
export function pickerStart(mode: 'date' | 'time', stored: unknown, now: Date): Date {
  if (typeof stored !== 'string') return now;
  if (mode === 'date') return readStoredDate(stored) ?? now;
  const seconds = readStoredTime(stored);
  if (seconds === null) return now;
  const start = new Date(now);
  start.setHours(Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, 0, 0);
  return start;
}
