/*
 * Pins the date arithmetic and the scroll offset of the birth-date picker, with a fixed today so
 * that results don't depend on the clock.
 */
import { centredOffset, clampDate, daysInMonth, formatDate, parseDate } from './dateParts';

describe('birth-date parts', () => {
  const today = { year: 2026, month: 12, day: 23 };

  // Clamping runs year, month, day: 2030-05-05 becomes year 2026, and May is not the current
  // month, so day 5 stays.
  it.each([
    [{ year: 1990, month: 2, day: 31 }, '1990-02-28'],
    [{ year: 2000, month: 2, day: 30 }, '2000-02-29'],
    [{ year: 2026, month: 12, day: 31 }, '2026-12-23'],
    [{ year: 2030, month: 5, day: 5 }, '2026-05-05'],
    [{ year: 1800, month: 0, day: 0 }, '1920-01-01'],
    [{ year: 1985, month: 7, day: 4 }, '1985-07-04'],
  ])('keeps %j as %s', (parts, expected) => {
    expect(formatDate(clampDate(parts, today))).toBe(expected);
  });

  it('knows the month lengths and reads its own format back', () => {
    expect(daysInMonth(2024, 2)).toBe(29);
    expect(daysInMonth(2023, 4)).toBe(30);
    expect(parseDate('1985-07-04')).toEqual({ year: 1985, month: 7, day: 4 });
    expect(parseDate('4-7-1985')).toBeNull();
    expect(parseDate(null)).toBeNull();
  });

  // Five rows are visible, so row 25 starts at 25 - 2 = 23, while row 30 of 31 would start at 28
  // and is capped at 31 - 5 = 26.
  it.each([
    ['in the middle', 25, 107, 23],
    ['near the top', 1, 31, 0],
    ['at the bottom', 30, 31, 26],
    ['in a column shorter than the view', 2, 3, 0],
    ['not in the column', -1, 12, 0],
  ])('centres a row %s', (_name, index, count, first) => {
    expect(centredOffset(index, count, 5)).toBe(first);
  });
});
