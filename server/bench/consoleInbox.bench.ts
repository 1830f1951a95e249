/**
 * The console's report inbox for a company of 100,000 reports: p99 latency of a page
 * (`/console/api/inbox`, 50 reports) for a company admin and for a location's manager,
 * unfiltered, filtered and half-way down the list, one connection at a time, next to the p99
 * of `/health` measured the same way (the floor). The reports are written straight into the
 * store: ten locations, five categories, four statuses, spread over a year; most carry a
 * severity (three ranks), a harm answer and one of six areas, as a marked form writes them;
 * 30,000 corrective actions on those reports, a page showing how many of its reports' are open.
 */
import autocannon from 'autocannon';
import { CONSOLE_PATHS, REPORT_STATUS, type ReportStatus } from '@zavu/contracts';
import { adminRolePath } from '../src/domain/consoleRoles.ts';
import { historyPaths } from '../src/domain/layout.ts';
import { seedActions } from './benchActions.ts';
import {
  benchCompany,
  startBenchBackend,
  type BenchOptions,
  type BenchRow,
} from './benchBackend.ts';

const REPORTS = 100_000;
const ACTIONS = 30_000;
const COMPANY = 'bench';
const LOCATIONS = Array.from({ length: 10 }, (_, i) =>
  i === 0 ? 'bench-plant' : `bench-site${i}`,
);
const CATEGORIES = ['Unsafe act', 'Unsafe condition', 'Near miss', 'Fire', 'Spill'];
const DAY = 24 * 60 * 60 * 1000;
const AREAS = ['Assembly Line', 'Warehouse', 'Loading Bay', 'Canteen', 'Office', 'Parking'];
const SEVERITIES = ['Low', 'Medium', 'High'];

/** The triage facts of report i: none for one in ten (a category whose form marks none). */
function triageOf(i: number): Record<string, unknown> {
  if (pick(i, 4, 10) === 0) return {};
  const rank = 1 + pick(i, 5, SEVERITIES.length);
  return {
    severity: rank,
    severityName: SEVERITIES[rank - 1],
    harm: pick(i, 6, 3) === 0 ? 1 : 0,
    area: AREAS[pick(i, 7, AREAS.length)],
  };
}

/** A number from 0 to n - 1 for report i, independent for each salt. */
function pick(i: number, salt: number, n: number): number {
  let h = Math.imul(i + 1, 0x9e3779b1) ^ Math.imul(salt, 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  return ((h ^ (h >>> 16)) >>> 0) % n;
}

/** Submitted for most, then in review, action taken and closed, as an inbox looks after a year. */
const { submitted, inReview, actionTaken, closed } = REPORT_STATUS;
const STATUS_MIX: ReportStatus[] = [
  ...Array.from({ length: 6 }, () => submitted),
  ...[inReview, inReview, actionTaken, closed],
];
const statusOf = (i: number): number => STATUS_MIX[pick(i, 1, 10)];

export default async function benchConsoleInbox({ quick }: BenchOptions): Promise<BenchRow[]> {
  const seconds = quick ? 1 : 4;
  const tb = await startBenchBackend();
  const caller = await benchCompany(tb, COMPANY, 0);
  const { store } = tb.backend.services;
  const now = Date.now();
  const seeded = Date.now();
  for (let start = 0; start < REPORTS; start += 5000) {
    await store.runTransaction((tx) => {
      for (let i = start; i < Math.min(REPORTS, start + 5000); i += 1) {
        const srno = 1001 + i;
        const createdAt = now - Math.floor(((REPORTS - i) * 365 * DAY) / REPORTS);
        const name = `Colleague ${i % 2000}`;
        tx.set(historyPaths.report(COMPANY, srno), {
          srno,
          category: CATEGORIES[pick(i, 2, CATEGORIES.length)],
          status: statusOf(i),
          reported_by: name,
          name,
          user: `${COMPANY}-colleague${i % 2000}`,
          cmp_id: COMPANY,
          managerid: LOCATIONS[pick(i, 3, LOCATIONS.length)],
          date: new Date(createdAt).toISOString().slice(0, 10),
          createdAt,
          reward: 10,
          reportImage: false,
          ...triageOf(i),
          form_data: {
            enterdate: { id: 'enterdate', value: new Date(createdAt).toISOString().slice(0, 10) },
            reason: {
              id: 'reason',
              value: `Observation ${i}: cable across the walkway near bay ${i % 40}`,
            },
          },
        });
      }
    });
  }
  // The actions of every third report of the newest 90,000, each on the report's location.
  await seedActions(store, COMPANY, ACTIONS, (i) => {
    const report = REPORTS - 1 - 3 * i;
    return {
      srno: 1001 + report,
      managerid: LOCATIONS[pick(report, 3, LOCATIONS.length)],
      owner: `${COMPANY}-colleague${i % 2000}`,
    };
  });
  console.log(
    `${REPORTS} reports and ${ACTIONS} actions written in ${((Date.now() - seeded) / 1000).toFixed(1)} s`,
  );

  const headers = { authorization: `Bearer ${caller.token}`, 'content-type': 'application/json' };
  const measure = async (label: string, method: 'GET' | 'POST', path: string, body?: unknown) => {
    const result = await autocannon({
      url: tb.baseUrl,
      connections: 1,
      duration: seconds,
      requests: [{ method, path, headers, body: body ? JSON.stringify(body) : undefined }],
    });
    const failed = result.errors + result.timeouts + result.non2xx;
    console.log(
      `${label}: ${result.requests.total} requests, median ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ${failed} failed`,
    );
    return { p99: result.latency.p99, failed };
  };
  const asRole = (role: 'admin' | 'manager') =>
    store.runTransaction((tx) => {
      tx.set(adminRolePath(caller.uid), { [role]: true, companyId: COMPANY });
      tx.merge(`users/${caller.uid}`, { employeeType: 'Manager', managerid: 'bench-plant' });
    });
  const day = (ms: number) => {
    const d = new Date(ms);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  const lastMonth = { from: day(now - 30 * DAY), to: day(now) };
  const halfWay = REPORTS / 2;
  const middle = `${now - Math.floor((halfWay * 365 * DAY) / REPORTS)}-${1001 + halfWay}`;
  const views: [string, 'admin' | 'manager', Record<string, unknown>][] = [
    ['admin, a page half a year back', 'admin', { before: middle }],
    ['admin, unfiltered', 'admin', {}],
    ['admin, status 2 and a category', 'admin', { status: 2, category: 'Near miss' }],
    ['admin, a location and the last 30 days', 'admin', { location: 'bench-site3', ...lastMonth }],
    [
      'admin, status 4 in one location and category',
      'admin',
      { status: 4, location: 'bench-site7', category: 'Fire' },
    ],
    ['manager, unfiltered', 'manager', {}],
    ['manager, status 3 and the last 30 days', 'manager', { status: 3, ...lastMonth }],
    ['admin, gravest first', 'admin', { sort: 'severity' }],
    ['admin, oldest first', 'admin', { sort: 'oldest' }],
    ['admin, one area, gravest first', 'admin', { area: 'Loading Bay', sort: 'severity' }],
    ['admin, possible harm in a location', 'admin', { harm: true, location: 'bench-site3' }],
    ['admin, high severity, oldest first', 'admin', { severity: 3, sort: 'oldest' }],
    ['manager, one area, gravest first', 'manager', { area: 'Warehouse', sort: 'severity' }],
    ['manager, high severity and harm', 'manager', { severity: 3, harm: true }],
    ['admin, gravest first in the last 30 days', 'admin', { sort: 'severity', ...lastMonth }],
    ['admin, a text in a location', 'admin', { location: 'bench-site3', text: 'bay 17' }],
    ['admin, a text found nowhere', 'admin', { text: 'no such words' }],
  ];
  const floor = await measure('health', 'GET', '/health');
  const rows: BenchRow[] = [];
  for (const [label, role, filters] of views) {
    await asRole(role);
    const result = await measure(label, 'POST', CONSOLE_PATHS.inbox, filters);
    rows.push({
      name: `console inbox page p99, 100,000 reports, ${label}${result.failed ? ` (${result.failed} failed)` : ''}`,
      figure: result.p99,
      unit: 'ms',
      floor: floor.p99,
      goal: '< 100 ms',
    });
  }
  await tb.stop();
  return rows;
}
