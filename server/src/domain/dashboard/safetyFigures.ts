/**
 * The dashboard's safety figures for one scope and a range of days: the days since the latest
 * incident, incidents, near misses and all reports per month, and the hotspots (reports by
 * location and area, with their severity). Every figure is an index count (by creation time
 * within equal category, location, area or severity), so the cost follows the months,
 * categories, locations and areas, not the number of reports; only the latest incident is read.
 */
import { SAFETY_MONTHS, docPaths, type CategoryKind, type Dashboard } from '@zavu/contracts';
import type { IndexQuery, StoragePort } from '../../store/port.ts';
import { contentPaths, historyPaths } from '../layout.ts';
import { triageChoices } from '../reportTriage.ts';
import { countOf, textOf } from '../values.ts';
import { isoDay } from './dashboardRules.ts';
import type { DashboardScope } from './dashboardFigures.ts';

type SafetyFigures = NonNullable<Dashboard['safety']>;
type Equal = IndexQuery['equal'];

const DAY_MS = 24 * 60 * 60 * 1000;

/** The days the figures cover, both included, as the caller asked (YYYY-MM-DD). */
export interface SafetyRange {
  from?: string;
  to?: string;
}

/** Local midnight of a day `YYYY-MM-DD`, `days` later. */
function dayStart(day: string, days = 0): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date + days);
}

const monthOf = (day: Date): string =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`;

/**
 * The range's first and last day: by default from the first day of the month eleven months
 * before `now` to today; a range longer than `SAFETY_MONTHS` months keeps its last ones.
 */
export function rangeDays(range: SafetyRange, now: Date): { from: Date; to: Date } {
  const to = range.to
    ? dayStart(range.to)
    : new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const earliest = new Date(to.getFullYear(), to.getMonth() - (SAFETY_MONTHS - 1), 1);
  const asked = range.from
    ? dayStart(range.from)
    : new Date(to.getFullYear(), to.getMonth() - 11, 1);
  const from = asked < earliest ? earliest : asked;
  return { from: from > to ? to : from, to };
}

/** The bounds (ms) of each month the days touch, cut to the days: `months + 1` bounds. */
export function monthBounds(from: Date, to: Date): { months: string[]; bounds: number[] } {
  const months: string[] = [];
  const bounds: number[] = [from.getTime()];
  let month = new Date(from.getFullYear(), from.getMonth(), 1);
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1).getTime();
  while (month.getTime() < end) {
    months.push(monthOf(month));
    const next = new Date(month.getFullYear(), month.getMonth() + 1, 1);
    bounds.push(Math.min(next.getTime(), end));
    month = next;
  }
  return { months, bounds };
}

async function categoriesOfKind(store: StoragePort, companyId: string, kind: CategoryKind) {
  const own = await store.query(docPaths.companyReportCategories(companyId));
  const general = await store.query(docPaths.generalReportCategories());
  const names = [...own, ...general]
    .filter((doc) => doc.data.kind === kind)
    .map((doc) => textOf(doc.data.category));
  return [...new Set(names.filter(Boolean))];
}

export async function safetyFigures(
  store: StoragePort,
  scope: DashboardScope,
  range: SafetyRange,
  now: Date,
): Promise<SafetyFigures> {
  const collection = historyPaths.reports(scope.companyId);
  const { from, to } = rangeDays(range, now);
  const { months, bounds } = monthBounds(from, to);
  const place: Equal = scope.locationId ? [{ field: 'managerid', value: scope.locationId }] : [];
  const created = (equal: Equal, atLeast: number, below: number): IndexQuery => ({
    equal: [...place, ...equal],
    orderBy: { field: 'createdAt', direction: 'asc' },
    atLeast,
    below,
  });
  const perMonth = (equal: Equal): Promise<number[]> =>
    Promise.all(
      months.map((_, m) => store.indexCount(collection, created(equal, bounds[m], bounds[m + 1]))),
    );
  const sumOf = async (categories: string[]): Promise<number[]> => {
    const totals = months.map(() => 0);
    for (const category of categories) {
      const counts = await perMonth([{ field: 'category', value: category }]);
      counts.forEach((n, m) => (totals[m] += n));
    }
    return totals;
  };
  const incidentCategories = await categoriesOfKind(store, scope.companyId, 'incident');
  const nearMissCategories = await categoriesOfKind(store, scope.companyId, 'nearMiss');

  let lastIncidentAt: number | undefined;
  for (const category of incidentCategories) {
    const [latest] = await store.indexQuery(collection, {
      equal: [...place, { field: 'category', value: category }],
      orderBy: { field: 'createdAt', direction: 'desc' },
      atMost: now.getTime(),
      limit: 1,
    });
    const at = latest ? countOf(latest.data.createdAt) : undefined;
    if (at !== undefined && (lastIncidentAt === undefined || at > lastIncidentAt)) {
      lastIncidentAt = at;
    }
  }

  const choices = triageChoices((await store.get(contentPaths.reportForm(scope.companyId)))?.data);
  const locations = (
    await store.query(docPaths.managers(), { where: { field: 'cmp_id', value: scope.companyId } })
  ).filter((doc) => scope.locationId === undefined || doc.id === scope.locationId);
  const start = bounds[0];
  const end = bounds[bounds.length - 1];
  const hotspots: SafetyFigures['hotspots'] = [];
  for (const location of locations) {
    const here: Equal = [{ field: 'managerid', value: location.id }];
    for (const area of choices.areas) {
      const inArea: Equal = [...here, { field: 'area', value: area }];
      const within = (equal: Equal): IndexQuery => ({
        equal,
        orderBy: { field: 'createdAt', direction: 'asc' },
        atLeast: start,
        below: end,
      });
      const count = await store.indexCount(collection, within(inArea));
      if (count === 0) continue;
      const bySeverity = await Promise.all(
        choices.severities.map((_, rank) =>
          store.indexCount(collection, within([...inArea, { field: 'severity', value: rank + 1 }])),
        ),
      );
      hotspots.push({
        location: location.id,
        locationName: textOf(location.data.name),
        area,
        count,
        bySeverity,
      });
    }
  }
  hotspots.sort(
    (a, b) =>
      b.count - a.count ||
      a.locationName.localeCompare(b.locationName) ||
      a.area.localeCompare(b.area),
  );

  return {
    from: isoDay(from),
    to: isoDay(to),
    months,
    ...(lastIncidentAt === undefined
      ? {}
      : {
          lastIncidentAt,
          daysSinceIncident: Math.max(0, Math.floor((now.getTime() - lastIncidentAt) / DAY_MS)),
        }),
    incidentCategories,
    nearMissCategories,
    incidents: await sumOf(incidentCategories),
    nearMisses: await sumOf(nearMissCategories),
    reports: await perMonth([]),
    severities: choices.severities,
    hotspots,
  };
}
