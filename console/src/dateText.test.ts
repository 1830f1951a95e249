/*
 * Checks the shared date and time texts against fixed expectations in English and Hindi, including
 * the fallback to English and the input that is no real date.
 */
import {
  clockText,
  dayAndClockText,
  dayText,
  isoDayText,
  monthText,
} from '@zavu/contracts/dateText';
import { describe, expect, it } from 'vitest';

// Local moments: the texts read the same in every time zone.
const morning = new Date(2027, 0, 3, 11, 50);

// The texts are made while the table is built, so each test only compares two strings. Noon and
// midnight are there because both read 12 on a twelve-hour clock; an impossible ISO day comes back
// unchanged.
describe('the shared date and time texts', () => {
  it.each<[string, string, string]>([
    ['a day in English', dayText(morning), '3 Jan 2027'],
    ['a day in Hindi', dayText(new Date(2027, 2, 1), 'hindi'), '1 मार्च 2027'],
    ['any other language as English', dayText(new Date(2026, 11, 31), 'tamil'), '31 Dec 2026'],
    ['a morning time', clockText(morning), '11:50 am'],
    ['noon', clockText(new Date(2027, 0, 3, 12, 5)), '12:05 pm'],
    ['midnight', clockText(new Date(2027, 0, 3, 0, 7)), '12:07 am'],
    ['a day and a time', dayAndClockText(morning.getTime()), '3 Jan 2027, 11:50 am'],
    ['a moment that is no date', dayAndClockText(Number.NaN), ''],
    ['a month key', monthText('2026-12'), 'Dec 2026'],
    ['a month key in Hindi', monthText('2027-01', 'hindi'), 'जन॰ 2027'],
    ['an ISO day', isoDayText('1990-04-12'), '12 Apr 1990'],
    ['an ISO day that does not exist', isoDayText('1990-02-30'), '1990-02-30'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});
