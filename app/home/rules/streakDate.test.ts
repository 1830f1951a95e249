/*
 * Pins the date text to month/day/year without leading zeros, and the daily check to its null
 * count.
 */
import { shouldReportStreak, streakDateText } from './streakDate';

describe('streakDateText', () => {
  it.each([
    [new Date(2021, 2, 7), '3/7/2021'],
    [new Date(2021, 11, 25), '12/25/2021'],
    [new Date(2024, 0, 1, 23, 59), '1/1/2024'],
  ])('%p gives %p', (date, text) => {
    expect(streakDateText(date)).toBe(text);
  });
});

describe('shouldReportStreak', () => {
  // The count '5' blocks the report as the number 5 does, even with no stored date.
  it.each([
    [null, '3/7/2021', '3/7/2021', false],
    [null, '3/7/2021', '3/8/2021', true],
    [null, null, '3/8/2021', true],
    [5, '3/7/2021', '3/8/2021', false],
    ['5', null, '3/8/2021', false],
  ])('count %p, stored %p, today %p: %p', (count, stored, today, expected) => {
    expect(shouldReportStreak(count, stored, today)).toBe(expected);
  });
});
