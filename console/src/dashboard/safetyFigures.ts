/**
 * The dashboard's safety figures from the backend's answer: near misses against incidents per
 * month, reports per 100 employees per month, and the hotspots table. Every bar and every
 * number of the hotspots leads to the inbox filtered to the reports behind it.
 */
import type { Dashboard } from '@zavu/contracts';
import { inboxHref, type InboxLinkFilters } from '../inboxLink.ts';
import type { Language } from '../texts.ts';
import type { Figure, FigureCell } from './dashboardFigures.ts';
import { MEANING_COLOURS } from './dashboardFigures.ts';
import type { DashboardTexts } from './dashboardTexts.ts';

/**
 * The answer may lack its safety part. `safetyFigures` checks that once, and the helpers here take
 * it as present.
 */
type Safety = NonNullable<Dashboard['safety']>;

/**
 * Two digits keep the day strings at a fixed width, so that comparing them as text is comparing
 * them by date.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The days of a month ("2026-12") that fall within the figures' days. */
export function monthDays(month: string, safety: Safety): { from: string; to: string } {
  const [year, m] = month.split('-').map(Number);
  const first = `${month}-01`;
  // `m` counts from 1 while `Date` counts months from 0, so `m` points at the following month, and
  // its day 0 is the last day of the wanted one: "2026-02" gives 28.
  const last = `${month}-${pad(new Date(year, m, 0).getDate())}`;
  // The later start and the earlier end win: "2026-11" in a range from 2026-11-10 to 2026-12-16
  // becomes 10 to 30 November. The month must overlap the range, or `from` would come out after
  // `to`.
  return {
    from: first < safety.from ? safety.from : first,
    to: last > safety.to ? safety.to : last,
  };
}

/** "Dec 2026" for "2026-12". */
export function monthLabel(month: string, language: Language): string {
  const [year, m] = month.split('-').map(Number);
  // The date is built and formatted in the same local time zone, so the first of the month can't
  // slip into the month before. Every language but Hindi gets the English form.
  return new Intl.DateTimeFormat(language === 'hindi' ? 'hi-IN' : 'en-GB', {
    month: 'short',
    year: 'numeric',
  }).format(new Date(year, m - 1, 1));
}

/** The inbox of a month's reports, of one category when the kind has exactly one. */
function monthLink(
  month: string,
  safety: Safety,
  scope: InboxLinkFilters,
  categories: readonly string[] = [],
): string {
  // With no category or with several, the link carries none and opens all of the month's reports
  // in scope.
  const category = categories.length === 1 ? { category: categories[0] } : {};
  return inboxHref({ ...scope, ...category, ...monthDays(month, safety) });
}

/** A count that opens its reports, when there are any. */
const linked = (count: number, href: string): FigureCell =>
  count > 0 ? { value: count, href } : 0;

/**
 * Rounded to one decimal by way of tenths: 7 / 3 becomes 23.3, then 23, then "2.3". A whole ratio
 * shows no decimal, so 4 / 2 is "2". Without incidents there is nothing to divide by, hence the
 * dash.
 */
const ratioText = (nearMisses: number, incidents: number): string =>
  incidents > 0 ? String(Math.round((nearMisses / incidents) * 10) / 10) : '–';

function leadingFigure(
  safety: Safety,
  t: DashboardTexts,
  language: Language,
  scope: InboxLinkFilters,
): Figure {
  // Labels, counts and links are all matched by month index, so each of them must keep the order
  // of `safety.months`.
  const labels = safety.months.map((month) => monthLabel(month, language));
  const link = (categories: string[]) =>
    safety.months.map((month) => monthLink(month, safety, scope, categories));
  // True only when both category lists are empty; the figure then also gets an `empty` text.
  const noKinds = safety.incidentCategories.length + safety.nearMissCategories.length === 0;
  // Chart and table share these links, so a bar and its cell open the same reports. The chart gets
  // a link for each month, while `linked` drops it from a table cell whose count is 0.
  const nearMissLinks = link(safety.nearMissCategories);
  const incidentLinks = link(safety.incidentCategories);
  return {
    id: 'leading',
    title: t.leadingTitle,
    caption: t.leadingCaption,
    chart: {
      categories: labels,
      series: [
        { name: t.nearMisses, values: safety.nearMisses, colour: MEANING_COLOURS.waiting },
        { name: t.incidents, values: safety.incidents, colour: MEANING_COLOURS.bad },
      ],
      links: [nearMissLinks, incidentLinks],
    },
    table: {
      columns: [t.month, t.nearMisses, t.incidents, t.perIncident],
      rows: safety.months.map((month, m) => [
        labels[m],
        linked(safety.nearMisses[m], nearMissLinks[m]),
        linked(safety.incidents[m], incidentLinks[m]),
        ratioText(safety.nearMisses[m], safety.incidents[m]),
      ]),
    },
    ...(noKinds ? { empty: t.noKinds } : {}),
  };
}

function rateFigure(
  safety: Safety,
  employees: number,
  t: DashboardTexts,
  language: Language,
  scope: InboxLinkFilters,
): Figure {
  const labels = safety.months.map((month) => monthLabel(month, language));
  // Multiplying by 1000 and dividing by 10 after rounding keeps one decimal: 1 report among 30
  // employees gives 33.3, then 33, then 3.3. Each month is divided by the same head count, and
  // with no employees the rate is 0 instead of a division by zero.
  const per100 = safety.reports.map((n) =>
    employees > 0 ? Math.round((n / employees) * 1000) / 10 : 0,
  );
  return {
    id: 'rate',
    title: t.rateTitle,
    caption: t.rateCaption,
    chart: {
      categories: labels,
      series: [{ name: t.per100, values: per100 }],
      links: [safety.months.map((month) => monthLink(month, safety, scope))],
    },
    table: {
      columns: [t.month, t.reportsCount, t.per100],
      rows: safety.months.map((month, m) => [
        labels[m],
        linked(safety.reports[m], monthLink(month, safety, scope)),
        per100[m],
      ]),
    },
  };
}

/**
 * Takes no scope, unlike the other two figures, because each hotspot names its own location, which
 * its links use.
 */
function hotspotsFigure(safety: Safety, t: DashboardTexts): Figure {
  const days = { from: safety.from, to: safety.to };
  // Hotspot counts are linked with the whole range, not with a single month. A count of 0 stays a
  // plain number.
  const cell = (count: number, filters: InboxLinkFilters) =>
    linked(count, inboxHref({ ...filters, ...days }));
  return {
    id: 'hotspots',
    title: t.hotspotsTitle,
    caption: t.hotspotsCaption,
    chart: { categories: [], series: [] },
    tableOnly: true,
    table: {
      columns: [t.location, t.area, t.reportsInCell, ...safety.severities],
      rows: safety.hotspots.map((spot) => {
        // Place filters shared by the row's cells. The severity cells add `rank + 1`, as
        // severities count from 1: `bySeverity` of [1, 0] links its first cell to severity 1 and
        // leaves the second a bare 0. `bySeverity` must follow the order of `safety.severities`,
        // which supplies the column headings.
        const place = { location: spot.location, area: spot.area };
        return [
          spot.locationName,
          spot.area,
          cell(spot.count, place),
          ...spot.bySeverity.map((count, rank) => cell(count, { ...place, severity: rank + 1 })),
        ];
      }),
    },
    ...(safety.hotspots.length === 0 ? { empty: t.noHotspots } : {}),
  };
}

/** The safety figures; `location` is the scope the dashboard shows (none for the company). */
export function safetyFigures(
  data: Dashboard,
  t: DashboardTexts,
  language: Language,
  location: string | undefined,
) {
  const safety = data.safety;
  // Callers must handle undefined: an answer without a safety part gives no figures at all.
  if (!safety) return undefined;
  // Without a location the links carry no location filter, so they span the whole company.
  const scope: InboxLinkFilters = location ? { location } : {};
  return {
    safety,
    leading: leadingFigure(safety, t, language, scope),
    rate: rateFigure(safety, data.employees, t, language, scope),
    hotspots: hotspotsFigure(safety, t),
  };
}
