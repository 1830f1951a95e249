/*
 * Checks how coins turn into a user's figures, how those figures rank users, and how dates become
 * the texts and day numbers stored beside them. Points carry the month they were earned in, and
 * both the crediting and the leaderboard treat points of another month as zero. The calendar cases
 * build local dates, so they hold in whichever time zone the tests run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dayNumberOf, parseStreakDate, streakDateText } from '@zavu/contracts';
import { monthKey, reportDateTime } from '../../src/domain/calendar.ts';
import { creditCoins, pointsOfMonth, startingFigures } from '../../src/domain/figures.ts';
import { leaderboardOrder, ranksOf } from '../../src/domain/ranks.ts';

describe('creditCoins', () => {
  const fresh = startingFigures('2026-12');
  // Each case holds a name, the user before, the coins, the current month and the figures after.
  // Exp reaching maxexp raises the level and the rest carries over: 99 + 200 = 299, less 100 is
  // 199 at level 2, less 150 is 49 at level 3, where maxexp is 200. The reward total is never
  // reduced by this, and a new month restarts only monthly_points.
  const cases: [string, Record<string, unknown>, number, string, Record<string, unknown>][] = [
    [
      'a first gain',
      fresh,
      18,
      '2026-12',
      { reward: 18, level: 1, exp: 18, maxexp: 100, monthly_points: 18 },
    ],
    [
      'reaching the level exactly',
      { ...fresh, reward: 90, exp: 90 },
      10,
      '2026-12',
      { reward: 100, level: 2, exp: 0, maxexp: 150, monthly_points: 10 },
    ],
    [
      'passing two levels with carry-over',
      { ...fresh, reward: 99, exp: 99, monthly_points: 99 },
      200,
      '2026-12',
      { reward: 299, level: 3, exp: 49, maxexp: 200, monthly_points: 299 },
    ],
    [
      'the first gain of a new month',
      { ...fresh, reward: 40, exp: 40, monthly_points: 40, points_month: '2026-11' },
      5,
      '2026-12',
      { reward: 45, level: 1, exp: 45, maxexp: 100, monthly_points: 5 },
    ],
    [
      'a document without figures',
      {},
      3,
      '2026-12',
      { reward: 3, level: 1, exp: 3, maxexp: 100, monthly_points: 3 },
    ],
  ];
  for (const [name, user, coins, month, expected] of cases) {
    it(name, () => {
      // The month credited is also the month stamped on the result, so the table leaves it out.
      assert.deepEqual(creditCoins(user, coins, month), { ...expected, points_month: month });
    });
  }

  it('counts points only in their own month', () => {
    assert.equal(pointsOfMonth({ monthly_points: 7, points_month: '2026-12' }, '2026-12'), 7);
    assert.equal(pointsOfMonth({ monthly_points: 7, points_month: '2026-11' }, '2026-12'), 0);
  });
});

describe('leaderboard order', () => {
  it('puts most points first, breaks ties by id and leaves users without points unranked', () => {
    const month = '2026-12';
    const user = (id: string, points: number, pointsMonth = month) => ({
      path: `users/${id}`,
      id,
      data: { monthly_points: points, points_month: pointsMonth },
    });
    // The users come in unsorted, and "e" has the highest number but from November, so it counts
    // as 0 and falls behind "d" by id.
    const ordered = leaderboardOrder(
      [user('c', 5), user('a', 9), user('b', 5), user('d', 0), user('e', 50, '2026-11')],
      month,
    );
    assert.deepEqual(
      ordered.map((e) => [e.doc.id, e.points]),
      [
        ['a', 9],
        ['b', 5],
        ['c', 5],
        ['d', 0],
        ['e', 0],
      ],
    );
    // Equal points do not share a rank: "b" and "c" both have 5 yet get 2 and 3. Rank 0 marks a
    // user without points this month.
    assert.deepEqual(
      [...ranksOf(ordered)],
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
        ['d', 0],
        ['e', 0],
      ],
    );
  });
});

describe('calendar texts', () => {
  it('reads the streak dates of the app and refuses other texts', () => {
    const day = parseStreakDate('12/31/2026');
    // Day numbers run on across the year's end, so streaks can be compared by subtraction.
    assert.equal(parseStreakDate('1/1/2027'), (day as number) + 1);
    assert.equal(parseStreakDate('3/1/2024'), (parseStreakDate('2/29/2024') as number) + 1);
    // Refused are days and months that do not exist, other separators, a two-digit year, empty
    // text and a trailing space.
    for (const text of ['2/30/2026', '13/1/2026', '12-31-2026', '12/31/26', '', '1/1/2026 ']) {
      assert.equal(parseStreakDate(text), undefined, text);
    }
    // The time of day does not matter: one minute before midnight still belongs to the 31st.
    assert.equal(dayNumberOf(new Date(2026, 11, 31, 23, 59)), day);
  });

  it('reads back the streak date the app writes, on every kind of day', () => {
    for (const moment of [
      new Date(2026, 0, 1, 0, 0),
      new Date(2024, 1, 29, 23, 59),
      new Date(2026, 9, 10, 12, 0),
      new Date(2026, 11, 31, 23, 59),
    ]) {
      // Writer and reader must agree on the format, or a stored date would no longer parse and the
      // streak would be lost.
      assert.equal(parseStreakDate(streakDateText(moment)), dayNumberOf(moment), String(moment));
    }
  });

  it('writes the month, date and time of the server clock', () => {
    const moment = new Date(2026, 2, 7, 15, 5);
    assert.equal(monthKey(moment), '2026-03');
    // The date puts the day first and pads it, while the hour is on a 12-hour clock without
    // padding. Nine minutes past midnight reads as 12:09 am, not 0:09.
    assert.deepEqual(reportDateTime(moment), { date: '07-03-2026', time: '3:05 pm' });
    assert.deepEqual(reportDateTime(new Date(2026, 2, 7, 0, 9)), {
      date: '07-03-2026',
      time: '12:09 am',
    });
  });
});
