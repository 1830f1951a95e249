/**
 * The dashboard's figures from a backend answer: what each chart draws, that its table holds the
 * same numbers, the labels in both languages and the edges (nobody in a location, more answers
 * than employees, a category no longer listed, nothing to draw).
 */
import { STREAK_BANDS, type Dashboard } from '@zavu/contracts';
import { afterEach, describe, expect, test } from 'vitest';
import type { Language } from '../texts.ts';
import {
  dashboardFigures,
  durationText,
  MEANING_COLOURS,
  streakBandLabel,
  weekLabel,
  type Figure,
} from './dashboardFigures.ts';
import { dashboardTexts } from './dashboardTexts.ts';

const english = dashboardTexts('english');
const hindi = dashboardTexts('hindi');

/** Two weeks of a small company: two categories, two locations, two questions. */
function answer(overrides: Partial<Dashboard> = {}): Dashboard {
  // The edges are built in: Hazard has an empty Hindi name, Empty Depot has no employees, the
  // second question has 12 answers from 10 employees, and the ranks skip from 1 to 3. The week
  // totals are 3 + 2 = 5 and 1 + 0 = 1. Overrides replace a top-level part as a whole.
  return {
    computedAt: Date.UTC(2027, 0, 12),
    employees: 10,
    reports: {
      weeks: ['2027-01-04', '2027-01-11'],
      byCategory: [
        { category: 'Near miss', category_hnd: 'बाल-बाल बचे', counts: [3, 1] },
        { category: 'Hazard', category_hnd: '', counts: [2, 0] },
      ],
      other: [0, 0],
      closed: [4, 0],
      statuses: { submitted: 1, inReview: 0, actionTaken: 1, closed: 4 },
      medianHoursToClose: 30,
      timedClosures: 4,
    },
    learning: {
      locations: [
        { id: 'l1', name: 'Pune Plant', employees: 3 },
        { id: 'l2', name: 'Empty Depot', employees: 0 },
      ],
      units: [
        {
          id: 'u1',
          title: 'Lifting safely',
          title_hnd: 'सुरक्षित उठाना',
          category: 'Safety',
          completed: [1, 0],
        },
      ],
    },
    challenges: {
      takingPart: 4,
      questions: [
        { id: 'q1', question: 'Where is the exit?', answered: 4, right: 3 },
        { id: 'q2', question: 'Too popular', question_hnd: 'बहुत', answered: 12, right: 12 },
      ],
    },
    leaderboard: {
      month: '2027-01',
      entries: [
        { rank: 1, name: 'Asha', location: 'Pune Plant', points: 40 },
        { rank: 3, name: 'Ravi', location: 'Pune Plant', points: 25 },
      ],
    },
    streaks: [4, 3, 2, 1, 0, 0],
    ...overrides,
  };
}

/**
 * Merges one level deeper than answer does, so a case can change one field of the reports and keep
 * the others.
 */
const withReports = (reports: Partial<Dashboard['reports']>): Dashboard =>
  answer({ reports: { ...answer().reports, ...reports } });

/** Each series' values, by name, as the chart draws them. */
const seriesValues = (figure: Figure) =>
  Object.fromEntries(figure.chart.series.map((s) => [s.name, s.values]));

describe('labels', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // The zones lie on both sides of UTC. A label made by parsing the ISO day as UTC midnight would
  // read 3 Jan in Los Angeles; weekLabel builds the date from its parts in local time instead.
  test.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata', 'Pacific/Kiritimati'])(
    'a week starts on its own day in %s',
    (zone) => {
      // Set before the call, because weekLabel creates its date and its formatter in the zone of
      // that moment.
      process.env.TZ = zone;
      expect(weekLabel('2027-01-04', 'english')).toBe('4 Jan');
      // Only the beginning of the month's name is fixed, so a longer form of the abbreviation
      // passes too.
      expect(weekLabel('2027-01-04', 'hindi')).toMatch(/^4 जन/);
    },
  );

  // The unit is chosen before rounding: 47.94 is below 48 and stays in hours as 47.9, while
  // exactly 48 turns into 2 days. 100 / 24 = 4.17 rounds to 4.2.
  test.each([
    [0, 'english', '0 h'],
    [20, 'english', '20 h'],
    [47.94, 'english', '47.9 h'],
    [48, 'english', '2 days'],
    [84, 'english', '3.5 days'],
    [100, 'english', '4.2 days'],
    [20, 'hindi', '20 घंटे'],
    [84, 'hindi', '3.5 दिन'],
  ] as const)('%s hours read "%s" in %s', (hours, language, text) => {
    expect(durationText(hours, language === 'hindi' ? hindi : english)).toBe(text);
  });

  // Covers each branch of streakBandLabel: a max of 0, a max of 1, a range, and the last band
  // without a max.
  test('every streak band has its own label', () => {
    expect(STREAK_BANDS.map((band) => streakBandLabel(band, english))).toEqual([
      'No streak',
      '1 day',
      '2–6 days',
      '7–13 days',
      '14–29 days',
      '30+ days',
    ]);
    expect(STREAK_BANDS.map((band) => streakBandLabel(band, hindi))).toEqual([
      'कोई स्ट्रीक नहीं',
      '1 दिन',
      '2–6 दिन',
      '7–13 दिन',
      '14–29 दिन',
      '30+ दिन',
    ]);
  });
});

describe('reports per week', () => {
  // The expected series double as the expected table columns, so their keys have to be written in
  // drawing order.
  test.each<[string, Dashboard, Language, Record<string, number[]>, number[]]>([
    [
      'one stacked series per category, with the week totals',
      answer(),
      'english',
      { 'Near miss': [3, 1], Hazard: [2, 0] },
      [5, 1],
    ],
    [
      'Hindi names where there is one, else the English name',
      answer(),
      'hindi',
      { 'बाल-बाल बचे': [3, 1], Hazard: [2, 0] },
      [5, 1],
    ],
    [
      'categories no longer listed make an "Other" series',
      withReports({ other: [0, 2] }),
      'english',
      { 'Near miss': [3, 1], Hazard: [2, 0], Other: [0, 2] },
      [5, 3],
    ],
  ])('%s', (_, data, language, series, totals) => {
    const figure = dashboardFigures(data, language === 'hindi' ? hindi : english, language).reports;
    expect(seriesValues(figure)).toEqual(series);
    // One shared stack makes the height of a week's bar equal to the total in the table.
    expect(figure.chart.series.every((s) => s.stack === 'reports')).toBe(true);
    expect(figure.table.columns).toEqual([
      language === 'hindi' ? hindi.week : english.week,
      ...Object.keys(series),
      language === 'hindi' ? hindi.total : english.total,
    ]);
    // Each row is rebuilt from the expected series: with Other at [0, 2] the second week is 1, 0,
    // 2 and the total 3.
    expect(figure.table.rows.map((row) => row.slice(1))).toEqual(
      totals.map((total, week) => [...Object.values(series).map((v) => v[week]), total]),
    );
    expect(figure.table.rows.map((row) => row[0])).toEqual(figure.chart.categories);
  });
});

describe('open and closed', () => {
  // Open is worked out, not read: 5 - 4 = 1 and 1 - 0 = 1. In the second case the unlisted
  // categories raise the totals to 6 and 3, and less 5 and 2 closed that gives 1 and 1 again.
  // Leaving them out would give 0 and -1.
  test.each<[string, Dashboard, number[], number[]]>([
    ['open is what is not closed', answer(), [1, 1], [4, 0]],
    [
      'reports of categories no longer listed count too',
      withReports({ other: [1, 2], closed: [5, 2] }),
      [1, 1],
      [5, 2],
    ],
  ])('%s', (_, data, open, closed) => {
    const figure = dashboardFigures(data, english, 'english').closing;
    expect(figure.chart.series).toEqual([
      { name: 'Open', values: open, stack: 'status', colour: MEANING_COLOURS.waiting },
      { name: 'Closed', values: closed, stack: 'status', colour: MEANING_COLOURS.good },
    ]);
    expect(figure.table.rows).toEqual(
      figure.chart.categories.map((label, week) => [label, open[week], closed[week]]),
    );
  });
});

describe('learning completion', () => {
  // 1 of 3 is 33.3 after rounding to one decimal. For 0 of 0, percentOf returns 0 instead of
  // dividing, which would give NaN.
  test('shares per location, 0 % where a location has nobody', () => {
    const figure = dashboardFigures(answer(), english, 'english').learning;
    expect(figure.chart).toMatchObject({
      categories: ['Lifting safely'],
      horizontal: true,
      percent: true,
    });
    expect(seriesValues(figure)).toEqual({ 'Pune Plant': [33.3], 'Empty Depot': [0] });
    expect(figure.table.rows).toEqual([
      ['Lifting safely', 'Safety', '1 of 3 (33.3%)', '0 of 0 (0%)'],
    ]);
    // The key is added only when there are no units; a text here would hide both the chart and the
    // table.
    expect(figure.empty).toBeUndefined();
  });

  test('unit titles in Hindi', () => {
    const figure = dashboardFigures(answer(), hindi, 'hindi').learning;
    expect(figure.chart.categories).toEqual(['सुरक्षित उठाना']);
    expect(figure.table.rows[0][0]).toBe('सुरक्षित उठाना');
  });
});

describe('challenge participation', () => {
  // For the first question 4 answered and 3 right give 1 wrong, and 10 - 4 = 6 not answered. For
  // the second 10 - 12 would be -2, which is held at 0.
  test('right, wrong and not answered; never below 0 not answered', () => {
    const figure = dashboardFigures(answer(), english, 'english').challenges;
    expect(figure.chart.series.map((s) => [s.name, s.values, s.colour])).toEqual([
      ['Right', [3, 12], MEANING_COLOURS.good],
      ['Wrong', [1, 0], MEANING_COLOURS.bad],
      ['Not answered', [6, 0], MEANING_COLOURS.none],
    ]);
    expect(figure.table.rows).toEqual([
      ['Where is the exit?', 3, 1, 6],
      ['Too popular', 12, 0, 0],
    ]);
  });

  // The first question has no Hindi text at all, so its English one stands in.
  test('question texts in Hindi where there is one', () => {
    const figure = dashboardFigures(answer(), hindi, 'hindi').challenges;
    expect(figure.chart.categories).toEqual(['Where is the exit?', 'बहुत']);
  });
});

describe('leaderboard and streaks', () => {
  // The number before a name comes from the entry's rank and not from its place in the list, so
  // the second bar reads 3.
  test('leaders keep their company rank', () => {
    const figure = dashboardFigures(answer(), english, 'english').leaders;
    expect(figure.chart.categories).toEqual(['1. Asha', '3. Ravi']);
    expect(figure.chart.series).toEqual([{ name: 'Points', values: [40, 25] }]);
    expect(figure.table.rows).toEqual([
      [1, 'Asha', 'Pune Plant', 40],
      [3, 'Ravi', 'Pune Plant', 25],
    ]);
  });

  // The rows come from the six bands, not from the answer, so a short list still gives six rows.
  test('a band the answer lacks reads 0 in the table', () => {
    const figure = dashboardFigures(answer({ streaks: [4, 3] }), english, 'english').streaks;
    expect(figure.table.rows.map((row) => row[1])).toEqual([4, 3, 0, 0, 0, 0]);
    expect(figure.table.rows.map((row) => row[0])).toEqual(figure.chart.categories);
  });
});

describe('nothing to draw', () => {
  // Only the parts built from lists are emptied; the reports keep their two weeks for the last
  // test of this group.
  const empty = answer({
    learning: { locations: [], units: [] },
    challenges: { takingPart: 0, questions: [] },
    leaderboard: { month: '2027-01', entries: [] },
  });

  test.each([
    ['learning', english.noUnits],
    ['challenges', english.noQuestions],
    ['leaders', english.noLeaders],
  ] as const)('%s says so', (id, text) => {
    // The id is also the key of the figure in the result of dashboardFigures.
    const figure = dashboardFigures(empty, english, 'english')[id];
    expect(figure.empty).toBe(text);
    expect(figure.table.rows).toEqual([]);
  });

  // Neither report figure sets an empty text, so weeks without a report would still be drawn.
  test('report figures always draw their weeks', () => {
    const figures = dashboardFigures(empty, english, 'english');
    expect(figures.reports.empty).toBeUndefined();
    expect(figures.closing.empty).toBeUndefined();
  });
});

describe('the weekly bars', () => {
  // The links are read back into filters, so the test checks what a bar opens and not how the
  // address is spelt.
  test('open the inbox of their category (or of the closed reports) in their week', async () => {
    const { filtersFromHash } = await import('../inboxLink.ts');
    // The fourth argument is the scope; without it the links would have no location.
    const figures = dashboardFigures(answer(), english, 'english', 'l1');
    // Links are indexed by series, then week. The last day is the Monday plus 6: 4 January leads
    // to the 10th.
    expect(filtersFromHash(figures.reports.chart.links![0][0]!)).toEqual({
      location: 'l1',
      category: 'Near miss',
      from: '2027-01-04',
      to: '2027-01-10',
    });
    // The open series comes first and has no links, as its reports are spread over three statuses
    // and a filter takes one.
    expect(figures.closing.chart.links![0][1]).toBeUndefined();
    expect(filtersFromHash(figures.closing.chart.links![1][1]!)).toEqual({
      location: 'l1',
      status: 4,
      from: '2027-01-11',
      to: '2027-01-17',
    });
  });
});
