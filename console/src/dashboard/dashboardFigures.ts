/**
 * The dashboard's figures from the backend's answer: for each, the chart to draw and the table
 * of the same numbers that screen readers (and anyone who asks) read. Both come from one
 * description, so the chart never shows a number the table does not have.
 */
import { REPORT_STATUS, STREAK_BANDS, type Dashboard } from '@zavu/contracts';
import { inboxHref, type InboxLinkFilters } from '../inboxLink.ts';
import type { Language } from '../texts.ts';
import { fill, type DashboardTexts } from './dashboardTexts.ts';

/**
 * Values are matched to the chart's categories by position: values[2] is the bar at categories[2],
 * so both lists need the same length and order.
 */
export interface ChartSeries {
  name: string;
  values: number[];
  /** Series with the same stack are drawn on top of each other. */
  stack?: string;
  /** A colour that means something (right, wrong, open, closed); else the palette's next. */
  colour?: string;
}

/** Colours with a meaning, apart for the common kinds of colour blindness. */
export const MEANING_COLOURS = {
  good: '#009e73',
  bad: '#d55e00',
  waiting: '#e69f00',
  none: '#b8c2d0',
} as const;

export interface ChartSpec {
  /** The labels along the category axis. */
  categories: string[];
  series: ChartSeries[];
  /** Bars along the vertical axis (long labels such as unit titles and names). */
  horizontal?: boolean;
  /** The values are percentages (0 to 100). */
  percent?: boolean;
  /** Where each bar leads (by series, then category): the inbox of its reports. */
  links?: (string | undefined)[][];
}

/** A table cell: its value, or its value with the address it opens. */
export type FigureCell = string | number | { value: string | number; href: string };

export interface FigureTable {
  columns: string[];
  rows: FigureCell[][];
}

export interface Figure {
  id: string;
  title: string;
  caption: string;
  chart: ChartSpec;
  table: FigureTable;
  /** Shown instead of the chart when there is nothing to draw. */
  empty?: string;
  /** The table is the figure: shown at once, without a chart. */
  tableOnly?: boolean;
}

const localeOf = (language: Language): string => (language === 'hindi' ? 'hi-IN' : 'en-GB');

/** "28 Sep" for the week starting on 2026-09-28. */
export function weekLabel(isoDay: string, language: Language): string {
  // The parts are passed one by one because a date-only string given to Date is read as midnight
  // UTC, which is the day before in zones west of it. Date counts months from 0, so September's 9
  // becomes 8.
  const [year, month, day] = isoDay.split('-').map(Number);
  return new Intl.DateTimeFormat(localeOf(language), { day: 'numeric', month: 'short' }).format(
    new Date(year, month - 1, day),
  );
}

/** Hours as "20 h" below two days, else as "3.5 days". */
export function durationText(hours: number, t: DashboardTexts): string {
  // Rounds to one decimal. The unit is chosen from the unrounded hours: 47.96 reads as 48 hours,
  // while 48 itself reads as 2 days and 84 as 3.5 days.
  const round = (n: number) => Math.round(n * 10) / 10;
  return hours < 48 ? fill(t.hours, { n: round(hours) }) : fill(t.days, { n: round(hours / 24) });
}

/**
 * The band without a max is handled first, which also lets the later lines read band.max. Bands
 * ending at 0 or 1 have a wording of their own; one from 3 to 6 would fill the range text with
 * both numbers.
 */
export function streakBandLabel(band: (typeof STREAK_BANDS)[number], t: DashboardTexts): string {
  if (!('max' in band)) return fill(t.daysOrMore, { min: band.min });
  if (band.max === 0) return t.noStreak;
  if (band.max === 1) return t.oneDay;
  return fill(t.daysRange, { min: band.min, max: band.max });
}

/** A content text in the chosen language: its Hindi variant when there is one. */
const inLanguage = (language: Language, english: string, hindi?: string): string =>
  language === 'hindi' && hindi ? hindi : english;

/**
 * Keeps one decimal: 1 of 3 gives 333.3, rounded to 333, then 33.3. A location without employees
 * gives 0 instead of a division by zero.
 */
const percentOf = (part: number, whole: number): number =>
  whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0;

/** The inbox of a week's reports (Monday to Sunday) with these filters. */
function weekLink(week: string, filters: InboxLinkFilters): string {
  const [year, month, day] = week.split('-').map(Number);
  const sunday = new Date(year, month - 1, day + 6);
  const pad = (n: number) => String(n).padStart(2, '0');
  const to = `${sunday.getFullYear()}-${pad(sunday.getMonth() + 1)}-${pad(sunday.getDate())}`;
  return inboxHref({ ...filters, from: week, to });
}

function reportsFigure(
  data: Dashboard,
  t: DashboardTexts,
  language: Language,
  scope: InboxLinkFilters,
): Figure {
  const { weeks, byCategory, other } = data.reports;
  const labels = weeks.map((week) => weekLabel(week, language));
  const series: ChartSeries[] = byCategory.map((c) => ({
    name: inLanguage(language, c.category, c.category_hnd),
    values: c.counts,
    stack: 'reports',
  }));
  const links: (string | undefined)[][] = byCategory.map((c) =>
    weeks.map((week) => weekLink(week, { ...scope, category: c.category })),
  );
  if (other.some((n) => n > 0)) {
    series.push({ name: t.other, values: other, stack: 'reports' });
    links.push(weeks.map(() => undefined));
  }
  const totals = weeks.map((_, week) => series.reduce((sum, s) => sum + s.values[week], 0));
  return {
    id: 'reports',
    title: t.reportsTitle,
    caption: t.reportsCaption,
    chart: { categories: labels, series, links },
    table: {
      columns: [t.week, ...series.map((s) => s.name), t.total],
      rows: labels.map((label, week) => [
        label,
        ...series.map((s) => s.values[week]),
        totals[week],
      ]),
    },
  };
}

function closingFigure(
  data: Dashboard,
  t: DashboardTexts,
  language: Language,
  scope: InboxLinkFilters,
): Figure {
  const { weeks, closed, byCategory, other } = data.reports;
  const totals = weeks.map(
    (_, week) => byCategory.reduce((sum, c) => sum + c.counts[week], 0) + other[week],
  );
  const open = totals.map((total, week) => total - closed[week]);
  const labels = weeks.map((week) => weekLabel(week, language));
  return {
    id: 'closing',
    title: t.closingTitle,
    caption: t.closingCaption,
    chart: {
      categories: labels,
      series: [
        { name: t.open, values: open, stack: 'status', colour: MEANING_COLOURS.waiting },
        { name: t.closed, values: closed, stack: 'status', colour: MEANING_COLOURS.good },
      ],
      // Open reports are of three statuses, which one inbox filter cannot name.
      links: [
        weeks.map(() => undefined),
        weeks.map((week) => weekLink(week, { ...scope, status: REPORT_STATUS.closed })),
      ],
    },
    table: {
      columns: [t.week, t.open, t.closed],
      rows: labels.map((label, week) => [label, open[week], closed[week]]),
    },
  };
}

/**
 * Each unit's `completed` list follows the order of `locations`, so `at` picks the same location
 * in both. Percentages are of that location's own employees, which makes large and small locations
 * comparable: 7 of 20 is 35%. The table gives the counts as well.
 */
function learningFigure(data: Dashboard, t: DashboardTexts, language: Language): Figure {
  const { locations, units } = data.learning;
  const titles = units.map((unit) => inLanguage(language, unit.title, unit.title_hnd));
  return {
    id: 'learning',
    title: t.learningTitle,
    caption: t.learningCaption,
    chart: {
      categories: titles,
      series: locations.map((location, at) => ({
        name: location.name,
        values: units.map((unit) => percentOf(unit.completed[at], location.employees)),
      })),
      horizontal: true,
      percent: true,
    },
    table: {
      columns: [t.unit, t.category, ...locations.map((l) => l.name)],
      rows: units.map((unit, i) => [
        titles[i],
        unit.category,
        ...locations.map(
          (location, at) =>
            `${fill(t.completedOf, { done: unit.completed[at], all: location.employees })} (${percentOf(unit.completed[at], location.employees)}%)`,
        ),
      ]),
    },
    ...(units.length === 0 ? { empty: t.noUnits } : {}),
  };
}

function challengesFigure(data: Dashboard, t: DashboardTexts, language: Language): Figure {
  const { questions } = data.challenges;
  const texts = questions.map((q) => inLanguage(language, q.question, q.question_hnd));
  const right = questions.map((q) => q.right);
  // Only answered and right are given, so wrong is the difference: 12 answered with 9 right leave
  // 3 wrong.
  const wrong = questions.map((q) => q.answered - q.right);
  // With 30 employees and 12 answers, 18 have not answered. Should the answers outnumber the
  // employees, the result stops at 0, as a negative value would be drawn below the axis.
  const notAnswered = questions.map((q) => Math.max(0, data.employees - q.answered));
  return {
    id: 'challenges',
    title: t.challengesTitle,
    caption: t.challengesCaption,
    chart: {
      categories: texts,
      series: [
        { name: t.right, values: right, stack: 'answers', colour: MEANING_COLOURS.good },
        { name: t.wrong, values: wrong, stack: 'answers', colour: MEANING_COLOURS.bad },
        {
          name: t.notAnswered,
          values: notAnswered,
          stack: 'answers',
          colour: MEANING_COLOURS.none,
        },
      ],
      horizontal: true,
    },
    table: {
      columns: [t.question, t.right, t.wrong, t.notAnswered],
      rows: questions.map((_, i) => [texts[i], right[i], wrong[i], notAnswered[i]]),
    },
    ...(questions.length === 0 ? { empty: t.noQuestions } : {}),
  };
}

/**
 * Entries keep the order they arrive in, and BarChart inverts the category axis of horizontal
 * charts, so the first entry is at the top. The rank is part of the label because the chart has no
 * column for it.
 */
function leadersFigure(data: Dashboard, t: DashboardTexts): Figure {
  const { entries } = data.leaderboard;
  return {
    id: 'leaders',
    title: t.leadersTitle,
    caption: t.leadersCaption,
    chart: {
      categories: entries.map((e) => `${e.rank}. ${e.name}`),
      series: [{ name: t.points, values: entries.map((e) => e.points) }],
      horizontal: true,
    },
    table: {
      columns: [t.rank, t.name, t.location, t.points],
      rows: entries.map((e) => [e.rank, e.name, e.location, e.points]),
    },
    ...(entries.length === 0 ? { empty: t.noLeaders } : {}),
  };
}

/**
 * Counts are matched to STREAK_BANDS by position; a band with no count shows as 0 in the table.
 */
function streaksFigure(data: Dashboard, t: DashboardTexts): Figure {
  const labels = STREAK_BANDS.map((band) => streakBandLabel(band, t));
  return {
    id: 'streaks',
    title: t.streaksTitle,
    caption: t.streaksCaption,
    chart: { categories: labels, series: [{ name: t.people, values: data.streaks }] },
    table: {
      columns: [t.streakBand, t.people],
      rows: labels.map((label, band) => [label, data.streaks[band] ?? 0]),
    },
  };
}

export function dashboardFigures(
  data: Dashboard,
  t: DashboardTexts,
  language: Language,
  location?: string,
) {
  const scope: InboxLinkFilters = location ? { location } : {};
  return {
    reports: reportsFigure(data, t, language, scope),
    closing: closingFigure(data, t, language, scope),
    learning: learningFigure(data, t, language),
    challenges: challengesFigure(data, t, language),
    leaders: leadersFigure(data, t),
    streaks: streaksFigure(data, t),
  };
}
