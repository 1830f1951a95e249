/** The dashboard's plain rules: week bounds, the median, closing times and streak bands. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  hoursToClose,
  median,
  streakBand,
  weekBounds,
  weekOf,
} from '../../src/domain/dashboard/dashboardRules.ts';

describe('dashboard rules', () => {
  test('weeks start on Monday at midnight, whatever the day of now', () => {
    // In December 2026 (month index 11) these are a Monday, a Wednesday and a Sunday of one week,
    // so all three must give the same bounds. Two weeks need three bounds: both starts and the end
    // of the last.
    for (const day of [14, 16, 20]) {
      const bounds = weekBounds(new Date(2026, 11, day, 23, 30), 2);
      assert.deepEqual(bounds, [
        new Date(2026, 11, 7).getTime(),
        new Date(2026, 11, 14).getTime(),
        new Date(2026, 11, 21).getTime(),
      ]);
    }
    const bounds = weekBounds(new Date(2026, 11, 16), 2);
    // A week includes its start and excludes its end: the last millisecond of Sunday the 13th is
    // still week 0, midnight on the 14th is week 1, and the final bound itself belongs to no week,
    // hence -1.
    assert.equal(weekOf(bounds, new Date(2026, 11, 13, 23, 59, 59, 999).getTime()), 0);
    assert.equal(weekOf(bounds, new Date(2026, 11, 14).getTime()), 1);
    assert.equal(weekOf(bounds, new Date(2026, 11, 21).getTime()), -1);
  });

  test('the median', () => {
    // Input need not be sorted. An even count takes the mean of the middle two: 6, 10, 30, 50
    // gives (10 + 30) / 2 = 20.
    const cases: [number[], number | undefined][] = [
      [[], undefined],
      [[7], 7],
      [[50, 10, 30], 30],
      [[30, 6, 50, 10], 20],
    ];
    for (const [values, expected] of cases) assert.equal(median(values), expected, `${values}`);
  });

  test('the time to close counts from creation to the last move to closed', () => {
    const h = 60 * 60 * 1000;
    // Status 4 is closed. Closing at 1 h, reopening at 2 h and closing at 9 h gives 9, not 1. A
    // createdAt of 0 is a real time, unlike an absent one, and entries that are malformed or lack
    // a time are passed over without throwing.
    const cases: [string, Record<string, unknown>, number | undefined][] = [
      ['closed once', { createdAt: 0, statusHistory: [{ to: 4, at: 3 * h }] }, 3],
      [
        'reopened and closed again',
        {
          createdAt: 0,
          statusHistory: [
            { to: 4, at: h },
            { to: 2, at: 2 * h },
            { to: 4, at: 9 * h },
          ],
        },
        9,
      ],
      ['never closed', { createdAt: 0, statusHistory: [{ to: 2, at: h }] }, undefined],
      ['no history', { createdAt: 0 }, undefined],
      ['no creation time', { statusHistory: [{ to: 4, at: h }] }, undefined],
      [
        'a malformed history entry',
        { createdAt: 0, statusHistory: [null, 'x', { to: 4 }] },
        undefined,
      ],
    ];
    for (const [name, report, expected] of cases)
      assert.equal(hoursToClose(report), expected, name);
  });

  test('streak bands', () => {
    // Pairs sit on both edges of a band: 2 to 6 is band 2, 7 to 13 band 3, 14 to 29 band 4, and 30
    // upward band 5.
    const cases: [number, number][] = [
      [0, 0],
      [1, 1],
      [2, 2],
      [6, 2],
      [7, 3],
      [13, 3],
      [14, 4],
      [29, 4],
      [30, 5],
      [400, 5],
    ];
    for (const [length, band] of cases) assert.equal(streakBand(length), band, `${length}`);
  });
});
