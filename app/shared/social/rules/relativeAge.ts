/** A post's age as relative-time text in the chosen language ("5 minutes ago", "5 मिनट पहले"). */
import dayjs from 'dayjs';
import 'dayjs/locale/hi';
import relativeTime from 'dayjs/plugin/relativeTime';
import { isEnglish } from '../../../core/i18n';

dayjs.extend(relativeTime);

/**
 * Milliseconds since the epoch of a stored time: a number of milliseconds, a timestamp object
 * with `seconds` (or `_seconds`) or `toMillis()`, or a date text. Null when unreadable.
 */
export function timestampMillis(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? null : parsed;
  }
  if (typeof value === 'object' && value !== null) {
    const stamp = value as { toMillis?: unknown; seconds?: unknown; _seconds?: unknown };
    if (typeof stamp.toMillis === 'function') return timestampMillis(stamp.toMillis());
    const secs = typeof stamp.seconds === 'number' ? stamp.seconds : stamp._seconds;
    if (typeof secs === 'number' && Number.isFinite(secs)) return secs * 1000;
  }
  return null;
}

/**
 * The time from `time` to `now` in words. A time slightly ahead of the device clock reads as
 * "a few seconds ago", not "in a few seconds"; an unreadable time gives an empty text.
 */
export function relativeAge(
  time: unknown,
  now: number = Date.now(),
  language: string = 'english',
): string {
  const millis = timestampMillis(time);
  if (millis === null) return '';
  const locale = isEnglish(language) ? 'en' : 'hi';
  return dayjs(Math.min(millis, now)).locale(locale).from(dayjs(now));
}
