/**
 * The console dashboard's figures in a company of 100,000 reports and 2,000 employees at four
 * locations: the time to compute them (whole company and one location) straight from the store,
 * first with the reports alone (the floor of the rows after it), then with 30,000 corrective
 * actions on those reports (open, done, reopened and verified, some overdue); and the p99 of `/console/api/dashboard` over HTTP, where the figures are kept for a short
 * while, next to `/health` (the floor). Two companies: one whose reports spread over a year
 * (about 23,000 in the dashboard's 12 weeks) and one whose 100,000 all fall in those weeks.
 */
import autocannon from 'autocannon';
import { CONSOLE_DASHBOARD_PATH, REPORT_STATUS, REPORT_STATUSES } from '@zavu/contracts';
import { seedActions } from './benchActions.ts';
import { dashboardFigures } from '../src/domain/dashboard/dashboardFigures.ts';
import { monthKey } from '../src/domain/calendar.ts';
import { grantRoleByPhone } from '../src/operator/grantRole.ts';
import type { FormFieldInput } from '../src/domain/company/companyContent.ts';
import type { StoragePort } from '../src/store/port.ts';
import {
  EndpointClient,
  signUpEmployee,
  testCompany,
  writeTestCompany,
} from '../test/helpers/endpointFixtures.ts';
import {
  quantile,
  startBenchBackend,
  type BenchBackend,
  type BenchOptions,
  type BenchRow,
} from './benchBackend.ts';

/**
 * Keep this a multiple of 5,000 and EMPLOYEES a multiple of 500: the seeding loops write full
 * batches and do not cut the last one short.
 */
const REPORTS = 100_000;
const ACTIONS = 30_000;
const EMPLOYEES = 2_000;
const DAY = 24 * 60 * 60 * 1000;
const CATEGORIES = ['Near Miss', 'PPE Check', 'Unsafe Act', 'Safety Suggestion'];
/**
 * Unit and question ids without the company's prefix, which seedCompany puts in front of them.
 */
const UNITS = ['unit-video', 'unit-pdf', 'unit-picture'];
const QUESTIONS = ['q-text', 'q-photo', 'q-multi', 'q-single', 'q-any', 'q-order'];
const AREAS = ['Assembly Line', 'Warehouse', 'Loading Bay', 'Canteen', 'Office', 'Parking'];
const SEVERITIES = ['Low', 'Medium', 'High'];

/**
 * Writes the company, then its employees, then its reports, and returns the id of the first
 * location (north), for which the caller computes the one-location figures.
 */
async function seedCompany(tb: BenchBackend, companyId: string, spanDays: number) {
  // The company's code is its id in capitals; the sign-up at the end of the benchmark relies on
  // this with 'SPREAD'.
  const company = testCompany(companyId, companyId.toUpperCase());
  // Near misses and incidents marked, and a form whose area and severity the hotspots count.
  const triageForm: FormFieldInput[] = [
    { id: 'zone', title: 'Area', template_type: 2, items: AREAS, meaning: 'area' },
    { id: 'grade', title: 'Severity', template_type: 7, items: SEVERITIES, meaning: 'severity' },
  ];
  // Reports refer to a category by its text, not its id, so these texts have to stay spelled as in
  // CATEGORIES.
  company.reportCategories = [
    {
      id: 'near-miss',
      category: 'Near Miss',
      order: 1,
      reward: 10,
      type: 1,
      kind: 'nearMiss',
      form: triageForm,
    },
    {
      id: 'unsafe-act',
      category: 'Unsafe Act',
      order: 2,
      reward: 10,
      type: 1,
      kind: 'incident',
      form: triageForm,
    },
    { id: 'ppe', category: 'PPE Check', order: 3, reward: 4, type: 1, form: [] },
  ];
  // The order matters: employees and reports get their place by number modulo 4, and the actions
  // seeded later repeat this same list to land on their report's location.
  company.locations = ['north', 'south', 'east', 'west'].map((place) => ({
    id: `${companyId}-${place}`,
    name: place,
  }));
  await writeTestCompany(tb, company);
  const { store } = tb.backend.services;
  const now = Date.now();
  const month = monthKey(new Date());
  // Employee 5 and report 5 both fall to index 1, south. Each location gets 500 employees and
  // 25,000 reports.
  const location = (i: number) => company.locations[i % 4].id;
  for (let start = 0; start < EMPLOYEES; start += 500) {
    await store.runTransaction((tx) => {
      for (let i = start; i < start + 500; i += 1) {
        const uid = `${companyId}-e${i}`;
        // 997 is prime and does not divide 7919, so the points run over 0 to 996 in a mixed order:
        // employee 1 has 940, employee 2 has 883. The streak date is today in local time, as
        // month/day/year without leading zeros.
        tx.set(`users/${uid}`, {
          user: uid,
          fullName: `Employee ${i}`,
          company_id: companyId,
          managerid: location(i),
          monthly_points: (i * 7919) % 997,
          points_month: month,
          streakcount: i % 40,
          streakDate: `${new Date(now).getMonth() + 1}/${new Date(now).getDate()}/${new Date(now).getFullYear()}`,
        });
        // Leaves out one unit of the three for each employee: employee 0 lacks unit-video,
        // employee 1 unit-picture, employee 2 unit-pdf.
        for (const [u, unit] of UNITS.entries()) {
          if ((i + u) % 3 !== 0)
            tx.set(`users/${uid}/learningcompleted/${companyId}-${unit}`, { docId: unit });
        }
        // Four or five of the six questions are attempted: employee 0 skips the first and fifth,
        // employee 1 just the fourth. Whether they are completed depends on the employee alone, so
        // every third employee has attempts but no completed one.
        const attempted = Object.fromEntries(
          QUESTIONS.filter((_, q) => (i + q) % 4 !== 0).map((q) => [
            `${companyId}-${q}`,
            { iscompleted: i % 3 !== 0, reward: 3 },
          ]),
        );
        tx.set(`users/${uid}/gamification/board`, { questions: [], attempted });
      }
    });
  }
  for (let start = 0; start < REPORTS; start += 5000) {
    await store.runTransaction((tx) => {
      for (let srno = start + 1; srno <= start + 5000; srno += 1) {
        const createdAt = now - ((srno * 7919) % (spanDays * DAY));
        const status = REPORT_STATUSES[srno % REPORT_STATUSES.length];
        // EMPLOYEES is a multiple of 4, so a report's user works at the report's own location;
        // each user has 50 reports. Severity is a rank from 1, not an index: report 1 gets 1 + 17
        // % 3 = 3, High, and report 3 gets 1, Low.
        tx.set(`company/${companyId}/reports/${srno}`, {
          srno,
          cmp_id: companyId,
          managerid: location(srno),
          category: CATEGORIES[srno % CATEGORIES.length],
          user: `${companyId}-e${srno % EMPLOYEES}`,
          reported_by: `Employee ${srno % EMPLOYEES}`,
          status,
          createdAt,
          area: AREAS[(srno * 31) % AREAS.length],
          severity: 1 + ((srno * 17) % SEVERITIES.length),
          form_data: {
            place: { label: 'Place', value: 'Gate 2' },
            detail: { label: 'Detail', value: 'Loose cable near the press' },
          },
          ...(status === REPORT_STATUS.closed
            ? {
                statusHistory: [
                  {
                    by: 'm',
                    byName: 'M',
                    from: REPORT_STATUS.submitted,
                    to: REPORT_STATUS.closed,
                    at: createdAt + (srno % 200) * 3_600_000,
                  },
                ],
              }
            : {}),
        });
      }
    });
  }
  return company.locations[0].id;
}

/** Median and worst of `runs` computations straight from the store, in ms. */
async function computeTimes(
  store: StoragePort,
  companyId: string,
  locationId: string | undefined,
  runs: number,
) {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const started = process.hrtime.bigint();
    // The location is left out of the scope altogether for the whole company, not passed as
    // undefined.
    await dashboardFigures(store, { companyId, ...(locationId ? { locationId } : {}) }, new Date());
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  // With 10 runs the median is index 5 of the sorted times, the upper of the two middle ones. The
  // worst is kept beside it because a first run can be much slower than the rest.
  return { median: quantile(times, 0.5), worst: Math.max(...times) };
}

export default async function benchDashboard({ quick }: BenchOptions): Promise<BenchRow[]> {
  const runs = quick ? 3 : 10;
  const tb = await startBenchBackend();
  const rows: BenchRow[] = [];
  // Taken while the store is still empty, with the same 10 connections as the dashboard
  // measurement at the end, so the two p99 figures compare.
  const floor = await autocannon({
    url: tb.baseUrl,
    connections: 10,
    duration: quick ? 1 : 3,
    requests: [{ path: '/health' }],
  });
  // Both companies go into one backend, so the second is measured with the first one's data still
  // in the store.
  for (const [companyId, spanDays, label] of [
    ['spread', 365, 'over a year'],
    ['recent', 84, 'all in 12 weeks'],
  ] as const) {
    const started = Date.now();
    const location = await seedCompany(tb, companyId, spanDays);
    console.log(
      `${companyId}: seeded ${REPORTS} reports and ${EMPLOYEES} employees in ${Date.now() - started} ms`,
    );
    const { store } = tb.backend.services;
    // Both computations without actions have to run before seedActions: they are the floor of the
    // two rows with actions, and nothing takes the actions out again.
    const whole = await computeTimes(store, companyId, undefined, runs);
    const one = await computeTimes(store, companyId, location, runs);
    console.log(
      `${companyId}: company median ${whole.median.toFixed(0)} ms (worst ${whole.worst.toFixed(0)}), one location median ${one.median.toFixed(0)} ms (worst ${one.worst.toFixed(0)})`,
    );
    // 3 * 29,999 stays below REPORTS, so the modulo never wraps and each action has a report of
    // its own: 1, 4, 7 up to 89,998. 13 shares no factor with 2,000, so each employee owns 15
    // actions.
    await seedActions(tb.backend.services.store, companyId, ACTIONS, (i) => {
      const srno = 1 + ((i * 3) % REPORTS);
      // Must give the same place as seedCompany gave the report: report 1 is south, report 4
      // north.
      const place = ['north', 'south', 'east', 'west'][srno % 4];
      return {
        srno,
        managerid: `${companyId}-${place}`,
        owner: `${companyId}-e${(i * 13) % EMPLOYEES}`,
      };
    });
    const wholeActions = await computeTimes(store, companyId, undefined, runs);
    const oneActions = await computeTimes(store, companyId, location, runs);
    console.log(
      `${companyId}: with ${ACTIONS} actions, company median ${wholeActions.median.toFixed(0)} ms (worst ${wholeActions.worst.toFixed(0)}), one location median ${oneActions.median.toFixed(0)} ms (worst ${oneActions.worst.toFixed(0)})`,
    );
    rows.push(
      {
        name: `dashboard: figures of a company, 100,000 reports ${label}`,
        figure: whole.median,
        unit: 'ms',
        goal: '< 500',
      },
      {
        name: `dashboard: figures of one location, 100,000 reports ${label}`,
        figure: one.median,
        unit: 'ms',
        goal: '< 100',
      },
      {
        name: `dashboard: figures of a company, 100,000 reports ${label} and 30,000 actions (floor: no actions)`,
        figure: wholeActions.median,
        unit: 'ms',
        floor: whole.median,
        goal: '< 500',
      },
      {
        name: `dashboard: figures of one location, 100,000 reports ${label} and 30,000 actions (floor: no actions)`,
        figure: oneActions.median,
        unit: 'ms',
        floor: one.median,
        goal: '< 100',
      },
    );
  }

  // The admin signs up only after the computations, so this extra employee is not in the figures
  // timed above.
  const client = new EndpointClient(tb.baseUrl);
  const admin = await signUpEmployee(tb, client, {
    companyId: 'spread',
    code: 'SPREAD',
    locationId: 'spread-north',
    fullName: 'Bench Admin',
  });
  await grantRoleByPhone(tb.backend.services, admin.phone, 'admin');
  const first = Date.now();
  // Sent alone before the load starts, so that the cost of computing shows here and not in the p99
  // of the kept figures. Its status is printed but does not stop the run.
  const cold = await client.post(CONSOLE_DASHBOARD_PATH, {}, admin.token);
  console.log(
    `dashboard over HTTP, first call (computed): ${Date.now() - first} ms, ${cold.status}`,
  );
  const answered = await autocannon({
    url: tb.baseUrl,
    connections: 10,
    duration: quick ? 1 : 5,
    requests: [
      {
        method: 'POST',
        path: CONSOLE_DASHBOARD_PATH,
        headers: { authorization: `Bearer ${admin.token}`, 'content-type': 'application/json' },
        body: '{}',
      },
    ],
  });
  // A refused request can be answered quickly and flatter the p99, so failures are counted and, if
  // there are some, shown in the row's name.
  const failed = answered.errors + answered.timeouts + answered.non2xx;
  console.log(
    `dashboard over HTTP: p99 ${answered.latency.p99} ms, ${failed} failed; /health p99 ${floor.latency.p99} ms`,
  );
  rows.push({
    name: `dashboard: HTTP p99 at 10 connections, kept figures${failed ? ` (${failed} failed)` : ''}`,
    figure: answered.latency.p99,
    unit: 'ms',
    floor: floor.latency.p99,
    goal: '< 100',
  });
  // Closes the backend and deletes its data folder, so it comes after the last request; the rows
  // hold plain numbers and outlive it.
  await tb.stop();
  return rows;
}
