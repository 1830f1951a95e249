/**
 * The dashboard's safety figures from a backend answer: near misses against incidents with
 * their ratio, reports per 100 employees, the hotspots table, and where each bar and each
 * hotspot number leads: the inbox filtered to the reports behind it.
 */
import type { Dashboard } from '@zavu/contracts';
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { filtersFromHash } from '../inboxLink.ts';
import { dashboardTexts } from './dashboardTexts.ts';
import { FigureCard } from './FigureCard.tsx';
import { monthDays, safetyFigures } from './safetyFigures.ts';

const t = dashboardTexts('english');

/**
 * Each count array runs parallel to `months`, so index 0 is November and 1 December. The range
 * cuts both months: November starts on the 10th, December ends on the 16th. Near misses have two
 * categories and incidents one, which covers both ways a month's link can be built.
 */
const SAFETY: NonNullable<Dashboard['safety']> = {
  from: '2026-11-10',
  to: '2026-12-16',
  months: ['2026-11', '2026-12'],
  daysSinceIncident: 2,
  lastIncidentAt: new Date(2026, 11, 14).getTime(),
  incidentCategories: ['Injury'],
  nearMissCategories: ['Near Miss', 'Close Call'],
  incidents: [0, 2],
  nearMisses: [3, 5],
  reports: [4, 9],
  severities: ['Low', 'High'],
  hotspots: [
    {
      location: 'plant',
      locationName: 'Pune Plant',
      area: 'Loading Bay',
      count: 4,
      bySeverity: [1, 0],
    },
  ],
};

/**
 * The cast goes through `unknown` because only some fields are filled: `safetyFigures` reads just
 * `employees` and `safety`.
 */
const answer = (): Dashboard =>
  ({ computedAt: 0, employees: 20, safety: SAFETY }) as unknown as Dashboard;

afterEach(cleanup);

describe('the safety figures', () => {
  // Built once and only read by the tests below. The `!` holds because the answer above carries a
  // `safety` part; without one the result would be undefined.
  const figures = safetyFigures(answer(), t, 'english', 'plant')!;

  test('near misses against incidents, with the ratio where there were incidents', () => {
    expect(figures.leading.chart.series.map((s) => s.values)).toEqual([
      [3, 5],
      [0, 2],
    ]);
    // Column 3 is the ratio: November has no incidents, so it shows a dash, and December gives 5 /
    // 2 = 2.5.
    expect(figures.leading.table.rows.map((row) => row[3])).toEqual(['–', '2.5']);
  });

  test('reports per 100 employees of today', () => {
    // 4 reports among 20 employees make 20 per 100, and 9 make 45.
    expect(figures.rate.chart.series[0].values).toEqual([20, 45]);
  });

  // Links are indexed by series, then by month. Each case passes a function, so the link is looked
  // up inside its own test and not while the table of cases is built.
  test.each([
    [
      'a near-miss bar of two categories: the month, cut to the days',
      () => figures.leading.chart.links![0][0],
      { location: 'plant', from: '2026-11-10', to: '2026-11-30' },
    ],
    [
      'an incident bar of the one incident category',
      () => figures.leading.chart.links![1][1],
      { location: 'plant', category: 'Injury', from: '2026-12-01', to: '2026-12-16' },
    ],
    [
      'a bar of all reports',
      () => figures.rate.chart.links![0][1],
      { location: 'plant', from: '2026-12-01', to: '2026-12-16' },
    ],
  ])('%s opens the inbox of its reports', (_, href, filters) => {
    // The link is parsed back into filters, so the order of its parameters doesn't matter, while
    // an extra filter, such as a category on the near-miss bar, fails the case.
    expect(filtersFromHash(href()!)).toEqual(filters);
  });

  test('months are cut to the days asked for', () => {
    // The range covers all of February, so neither end is cut and the month's own last day, the
    // 28th, must come out.
    expect(monthDays('2026-02', { ...SAFETY, from: '2026-01-01', to: '2026-12-31' })).toEqual({
      from: '2026-02-01',
      to: '2026-02-28',
    });
  });

  test('the hotspots table links each count to its reports, and a zero to nothing', () => {
    render(<FigureCard figure={figures.hotspots} t={t} />);
    const table = screen.getByRole('table', { name: t.hotspotsTitle });
    const row = within(table).getByRole('row', { name: /Loading Bay/ });
    const links = within(row).getAllByRole('link');
    // Only two links are expected: the total of 4, and the one report of the first severity, which
    // the inbox numbers 1. The second severity has a count of 0 and so no link.
    expect(
      links.map((link) => [link.textContent, filtersFromHash(link.getAttribute('href')!)]),
    ).toEqual([
      ['4', { location: 'plant', area: 'Loading Bay', from: '2026-11-10', to: '2026-12-16' }],
      [
        '1',
        {
          location: 'plant',
          area: 'Loading Bay',
          severity: 1,
          from: '2026-11-10',
          to: '2026-12-16',
        },
      ],
    ]);
    expect(within(row).getAllByRole('cell').at(-1)!.textContent).toBe('0');
  });
});
