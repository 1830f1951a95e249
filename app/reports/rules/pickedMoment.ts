/**
 * The texts a picked date or time is stored as, and reading them back. A date is written
 * "D-MM-YY" (5-03-26: the day without a leading zero, the month in two digits, a two-digit
 * year) and read back with a one- or two-digit day and month and a two- or four-digit year,
 * so that the date check sees the same day; the form shows it as "5 Mar 2026". A time is
 * written "h:mm a" (3:05 pm).
 */
import { readStoredDate, readStoredTime } from '@zavu/contracts/formValues';
import { dayText, type DateLanguage } from '@zavu/contracts/dateText';
import dayjs from 'dayjs';

export { readStoredDate, readStoredTime };

export function formatPickedDate(moment: Date): string {
  return dayjs(moment).format('D-MM-YY');
}

/** A stored date as people read it ("3 Jan 2027"); a text that reads as no date stays as it is. */
export function shownPickedDate(stored: string, language: DateLanguage): string {
  const date = readStoredDate(stored);
  return date ? dayText(date, language) : stored;
}

export function formatPickedTime(moment: Date): string {
  return dayjs(moment).format('h:mm a');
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
