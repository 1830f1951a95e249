/**
 * The dashboard's figures for one scope (a location, or a whole company), read from committed
 * state. Report figures come from index counts by week (creation time), category and status, so
 * their cost follows the number of weeks and categories, not of reports; only the latest closed
 * reports are read, for the time they took to close. The people figures (learning,
 * challenges, streaks) read each employee of the scope once.
 */
import {
  DASHBOARD_LEADERS,
  DASHBOARD_WEEKS,
  REPORT_STATUS,
  STREAK_BANDS,
  docPaths,
  type ChallengeBoardDocument,
  type Dashboard,
} from '@zavu/contracts';
import { committedReader } from '../../store/committedReader.ts';
import type { IndexQuery, StoragePort, StoredDoc } from '../../store/port.ts';
import { monthKey } from '../calendar.ts';
import { readLeaderboard } from '../community.ts';
import { contentPaths, historyPaths } from '../layout.ts';
import { companyMembers } from '../ranks.ts';
import { textOf } from '../values.ts';
import { actionFigures } from './actionFigures.ts';
import { rangeDays, safetyFigures, type SafetyRange } from './safetyFigures.ts';
import {
  currentStreak,
  hoursToClose,
  isoDay,
  median,
  streakBand,
  weekBounds,
} from './dashboardRules.ts';

/**
 * The median time to close is taken over the window's latest closed reports, at most this many:
 * a median of 2,000 moves little with more, and reading more would hold the store's reader.
 */
export const CLOSING_SAMPLE = 2000;

export interface DashboardScope {
  companyId: string;
  /** The location the figures are narrowed to; none for the whole company. */
  locationId?: string;
}

type Equal = IndexQuery['equal'];

/**
 * Documents without a numeric `order` sort last, and equal orders fall back to the id, so the
 * result doesn't depend on the order of the read. Orders 2, none, 1 come out as 1, 2, none.
 */
const byOrder = (a: StoredDoc, b: StoredDoc): number => {
  const x = typeof a.data.order === 'number' ? a.data.order : Number.MAX_SAFE_INTEGER;
  const y = typeof b.data.order === 'number' ? b.data.order : Number.MAX_SAFE_INTEGER;
  return x - y || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
};

/** The report categories of the company and the general ones, each name once, with its Hindi. */
async function categoryNames(store: StoragePort, companyId: string): Promise<Map<string, string>> {
  const own = await store.query(docPaths.companyReportCategories(companyId));
  const general = await store.query(docPaths.generalReportCategories());
  const names = new Map<string, string>();
  // The company's own categories come first, so their Hindi wins over a general category of the
  // same name, even when it is empty. The map keeps this order, which becomes the order of
  // `byCategory`.
  for (const doc of [...own, ...general]) {
    const name = textOf(doc.data.category);
    if (name && !names.has(name)) names.set(name, textOf(doc.data.category_hnd));
  }
  return names;
}

/** `{ [field]: text }` when the text is not empty, else nothing. */
const hindi = (field: string, text: string) => (text ? { [field]: text } : {});

async function reportFigures(
  store: StoragePort,
  scope: DashboardScope,
  now: Date,
): Promise<Dashboard['reports']> {
  const collection = historyPaths.reports(scope.companyId);
  const bounds = weekBounds(now, DASHBOARD_WEEKS);
  const place: Equal = scope.locationId ? [{ field: 'managerid', value: scope.locationId }] : [];
  const created = (equal: Equal, from: number, to: number): IndexQuery => ({
    equal: [...place, ...equal],
    orderBy: { field: 'createdAt', direction: 'asc' },
    atLeast: from,
    below: to,
  });
  const perWeek = (equal: Equal): Promise<number[]> =>
    Promise.all(
      bounds
        .slice(0, -1)
        .map((from, week) => store.indexCount(collection, created(equal, from, bounds[week + 1]))),
    );
  const windowOf = (equal: Equal) => created(equal, bounds[0], bounds[bounds.length - 1]);

  const totals = await perWeek([]);
  const byCategory: Dashboard['reports']['byCategory'] = [];
  for (const [category, inHindi] of await categoryNames(store, scope.companyId)) {
    const counts = await perWeek([{ field: 'category', value: category }]);
    if (counts.some((n) => n > 0)) {
      byCategory.push({ category, ...hindi('category_hnd', inHindi), counts });
    }
  }
  const other = totals.map(
    (total, week) => total - byCategory.reduce((sum, c) => sum + c.counts[week], 0),
  );

  const closedStatus: Equal = [{ field: 'status', value: REPORT_STATUS.closed }];
  const closed = await perWeek(closedStatus);
  const closedCount = closed.reduce((sum, n) => sum + n, 0);
  // The closing times of the latest closed reports (all of them, up to the sample's size). The
  // counts say how many there are, so the read stops at the last one and is skipped for none.
  const latestClosed =
    closedCount === 0
      ? []
      : await store.indexQuery(collection, {
          ...windowOf(closedStatus),
          orderBy: { field: 'createdAt', direction: 'desc' },
          limit: Math.min(CLOSING_SAMPLE, closedCount),
        });
  const hours = latestClosed
    .map(({ data }) => hoursToClose(data))
    .filter((taken): taken is number => taken !== undefined);
  const inReview = await store.indexCount(
    collection,
    windowOf([{ field: 'status', value: REPORT_STATUS.inReview }]),
  );
  const actionTaken = await store.indexCount(
    collection,
    windowOf([{ field: 'status', value: REPORT_STATUS.actionTaken }]),
  );
  const total = totals.reduce((sum, n) => sum + n, 0);
  const middle = median(hours);
  return {
    weeks: bounds.slice(0, -1).map((start) => isoDay(new Date(start))),
    byCategory,
    other,
    closed,
    statuses: {
      submitted: total - inReview - actionTaken - closedCount,
      inReview,
      actionTaken,
      closed: closedCount,
    },
    ...(middle !== undefined ? { medianHoursToClose: middle } : {}),
    timedClosures: hours.length,
  };
}

interface Locations {
  list: Dashboard['learning']['locations'];
  names: Map<string, string>;
}

/**
 * `list` is narrowed to the scope and fixes the column order of the learning figures; `names`
 * keeps all the company's locations. A member whose `managerid` matches no location is counted in
 * none of them.
 */
async function locationsOf(
  store: StoragePort,
  scope: DashboardScope,
  members: readonly StoredDoc[],
): Promise<Locations> {
  const docs = await store.query(docPaths.managers(), {
    where: { field: 'cmp_id', value: scope.companyId },
  });
  const names = new Map(docs.map((doc) => [doc.id, textOf(doc.data.name)]));
  const list = docs
    .filter((doc) => scope.locationId === undefined || doc.id === scope.locationId)
    .map((doc) => ({
      id: doc.id,
      name: textOf(doc.data.name),
      employees: members.filter((m) => m.data.managerid === doc.id).length,
    }));
  return { list, names };
}

/**
 * Each unit's `completed` runs parallel to `locations.list`. With locations A and B, a completion
 * by an employee of B adds 1 to `completed[1]`. The two lists must keep the same order.
 */
async function learningFigures(
  store: StoragePort,
  scope: DashboardScope,
  members: readonly StoredDoc[],
  locations: Locations,
): Promise<Dashboard['learning']> {
  const categories = (await store.query(contentPaths.learningCategories(scope.companyId))).sort(
    byOrder,
  );
  const units: Dashboard['learning']['units'] = [];
  for (const category of categories) {
    const docs = await store.query(contentPaths.learningUnits(scope.companyId, category.id));
    for (const unit of docs.sort(byOrder)) {
      units.push({
        id: unit.id,
        title: textOf(unit.data.title),
        ...hindi('title_hnd', textOf(unit.data.title_hnd)),
        category: textOf(category.data.name),
        completed: locations.list.map(() => 0),
      });
    }
  }
  const unitIndex = new Map(units.map((unit, index) => [unit.id, index]));
  const locationIndex = new Map(locations.list.map((location, index) => [location.id, index]));
  for (const member of members) {
    const at = locationIndex.get(textOf(member.data.managerid));
    // Skips members outside the listed locations before their completions are read. The test is
    // against `undefined` because 0 is a valid position.
    if (at === undefined) continue;
    for (const done of await store.query(historyPaths.learningCompletions(member.id))) {
      // The completion's document id is the unit's id; completions of units the company no longer
      // holds are ignored.
      const unit = unitIndex.get(done.id);
      if (unit !== undefined) units[unit].completed[at] += 1;
    }
  }
  return { locations: locations.list, units };
}

async function challengeFigures(
  store: StoragePort,
  scope: DashboardScope,
  members: readonly StoredDoc[],
): Promise<Dashboard['challenges']> {
  const docs = (await store.query(contentPaths.challengeQuestions(scope.companyId))).sort(byOrder);
  const questions = docs.map((doc) => ({
    id: doc.id,
    question: textOf(doc.data.question),
    ...hindi('question_hnd', textOf(doc.data.question_hnd)),
    answered: 0,
    right: 0,
  }));
  const byId = new Map(questions.map((question) => [question.id, question]));
  let takingPart = 0;
  for (const member of members) {
    const board = (await store.get(historyPaths.challengeBoard(member.id)))?.data as
      Partial<ChallengeBoardDocument> | undefined;
    const attempted = Object.entries(board?.attempted ?? {});
    // Counts an employee with any attempt, even one at a question that is no longer listed, so
    // `takingPart` can exceed every question's `answered`.
    if (attempted.length > 0) takingPart += 1;
    for (const [id, attempt] of attempted) {
      const question = byId.get(id);
      if (!question) continue;
      question.answered += 1;
      // `iscompleted` marks a right answer; any other attempt raises only `answered`.
      if (attempt?.iscompleted === true) question.right += 1;
    }
  }
  return { takingPart, questions };
}

/**
 * Entries carry no location name, so it is found in two steps, from member to `managerid` to name,
 * and is empty when either is unknown. Entries without points are removed before the cut, so they
 * take none of the places; the ranks stay as `readLeaderboard` gave them.
 */
async function leaderboardFigures(
  store: StoragePort,
  scope: DashboardScope,
  names: Map<string, string>,
  members: readonly StoredDoc[],
  now: Date,
): Promise<Dashboard['leaderboard']> {
  const locationOf = new Map(members.map((m) => [m.id, textOf(m.data.managerid)]));
  const entries = await readLeaderboard(store, scope.companyId, now, scope.locationId);
  return {
    month: monthKey(now),
    entries: entries
      .filter((entry) => entry.points > 0)
      .slice(0, DASHBOARD_LEADERS)
      .map((entry) => ({
        rank: entry.rank ?? 0,
        name: entry.name,
        location: names.get(locationOf.get(entry.id) ?? '') ?? '',
        points: entry.points,
      })),
  };
}

/** The figures of the chosen days: safety, and the corrective actions. */
async function safetyAndActions(
  store: StoragePort,
  scope: DashboardScope,
  range: SafetyRange,
  now: Date,
): Promise<Pick<Dashboard, 'safety' | 'actions'>> {
  const { from, to } = rangeDays(range, now);
  const days = {
    start: from.getTime(),
    end: new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1).getTime(),
  };
  return {
    safety: await safetyFigures(store, scope, range, now),
    actions: await actionFigures(store, scope, days, now),
  };
}

export async function dashboardFigures(
  store: StoragePort,
  scope: DashboardScope,
  now: Date,
  range: SafetyRange = {},
): Promise<Dashboard> {
  const members = (await companyMembers(committedReader(store), scope.companyId)).filter(
    (member) => scope.locationId === undefined || member.data.managerid === scope.locationId,
  );
  const locations = await locationsOf(store, scope, members);
  const streaks = STREAK_BANDS.map(() => 0);
  for (const member of members) streaks[streakBand(currentStreak(member.data, now))] += 1;
  return {
    computedAt: now.getTime(),
    ...(scope.locationId ? { locationId: scope.locationId } : {}),
    employees: members.length,
    // The weekly figures end with the week of the range's last day (this week by default).
    reports: await reportFigures(store, scope, range.to ? rangeDays(range, now).to : now),
    learning: await learningFigures(store, scope, members, locations),
    challenges: await challengeFigures(store, scope, members),
    leaderboard: await leaderboardFigures(store, scope, locations.names, members, now),
    streaks,
    ...(await safetyAndActions(store, scope, range, now)),
  };
}
