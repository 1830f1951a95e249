/**
 * The dashboard's safety figures over HTTP, worked out by hand for a small company: the days
 * since the latest incident, incidents, near misses and all reports per month within the days
 * asked for (by default the last twelve months), the hotspots by location and area with their
 * severity, and the corrective actions (open by age and owner, overdue, the median time to
 * verify) with the inbox's count of open and overdue actions on each report, for the admin
 * (the company) and a manager (one location).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  CONSOLE_DASHBOARD_PATH,
  CONSOLE_PATHS,
  FORM_TEMPLATE,
  type Dashboard,
} from '@zavu/contracts';
import type { FormFieldInput } from '../../src/domain/company/companyContent.ts';
import { actionFigures } from '../../src/domain/dashboard/actionFigures.ts';
import type { StoragePort } from '../../src/store/port.ts';
import { COMPANY_CODES, joinWithRole } from '../helpers/companyBackend.ts';
import {
  EndpointClient,
  testCompany,
  writeTestCompany,
  type TestEmployee,
} from '../helpers/endpointFixtures.ts';
import { startTestBackend, type TestBackend } from '../helpers/testBackend.ts';

/** The dashboard's clock: Wednesday 16 December 2026, noon, in the backend's time zone. */
const NOW = new Date(2026, 11, 16, 12);
/**
 * Takes the month as 1 to 12 and gives a local time, nine in the morning unless an hour is passed:
 * at(2026, 12, 10) is 10 December 2026, 09:00. NOW is local as well, so the ages and month counts
 * worked out below hold in whatever zone the tests run.
 */
const at = (year: number, month: number, day: number, hour = 9) =>
  new Date(year, month - 1, day, hour).getTime();

/**
 * The manager's expected figures come from the PLANT rows alone, while the admin's take in both
 * locations. A row added for PLANT therefore changes both sets of expectations, one for OFFICE
 * just the admin's.
 */
const PLANT = 'acme-plant';
const OFFICE = 'acme-office';

/**
 * The order of the grade items carries the severity rank, counted from 1: a report with severity 3
 * is Critical and is counted at index 2 of bySeverity.
 */
const FORM: FormFieldInput[] = [
  {
    id: 'zone',
    title: 'Zone',
    template_type: FORM_TEMPLATE.dropDown,
    items: ['Dock', 'Yard', 'Line'],
    meaning: 'area',
  },
  {
    id: 'grade',
    title: 'How bad?',
    template_type: FORM_TEMPLATE.radio,
    items: ['Minor', 'Serious', 'Critical'],
    meaning: 'severity',
  },
];

// srno, location, category, created, area, severity rank
const REPORTS: [number, string, string, number, string?, number?][] = [
  [1, PLANT, 'Injury', at(2026, 12, 10), 'Dock', 3],
  [2, PLANT, 'Injury', at(2026, 11, 3), 'Yard', 2],
  [3, PLANT, 'Near Miss', at(2026, 12, 1), 'Dock', 3],
  [4, PLANT, 'Near Miss', at(2026, 12, 2), 'Dock', 1],
  [5, PLANT, 'Near Miss', at(2026, 11, 20), 'Dock'],
  [6, OFFICE, 'Near Miss', at(2026, 12, 5), 'Dock', 2],
  [7, OFFICE, 'Injury', at(2026, 12, 14, 10), 'Yard', 3],
  [8, PLANT, 'PPE Check', at(2026, 10, 1)],
  // Before the default twelve months.
  [9, PLANT, 'Near Miss', at(2025, 11, 30), 'Dock', 3],
];

// id, report, location, owner, due day, state, added, verified
const ACTIONS: [string, number, string, string, string, string, number, number?][] = [
  ['late', 1, PLANT, 'asha', '2026-12-10', 'open', at(2026, 12, 1)],
  ['waiting', 3, PLANT, 'asha', '2026-12-20', 'done', at(2026, 12, 14)],
  ['reopened', 6, OFFICE, 'ravi', '2026-12-01', 'reopened', at(2026, 9, 1)],
  ['fast', 1, PLANT, 'asha', '2026-12-05', 'verified', at(2026, 12, 1), at(2026, 12, 5)],
  ['slow', 7, OFFICE, 'ravi', '2026-11-20', 'verified', at(2026, 11, 1), at(2026, 11, 11)],
  ['long ago', 7, OFFICE, 'ravi', '2025-06-20', 'verified', at(2025, 6, 1), at(2025, 6, 2)],
];
const OWNER_NAMES: Record<string, string> = { asha: 'Asha Verma', ravi: 'Ravi Kumar' };

type Safety = NonNullable<Dashboard['safety']>;

let tb: TestBackend;
let api: EndpointClient;
let admin: TestEmployee;
let manager: TestEmployee;

// The company is written before the two employees join it, and the records follow in one
// transaction. The clock is set last, once everything is in place.
before(async () => {
  tb = await startTestBackend();
  api = new EndpointClient(tb.baseUrl);
  const company = testCompany('acme', COMPANY_CODES.acme);
  company.reportCategories = [
    {
      id: 'near-miss',
      category: 'Near Miss',
      order: 1,
      reward: 10,
      type: 1,
      kind: 'nearMiss',
      form: FORM,
    },
    {
      id: 'injury',
      category: 'Injury',
      order: 2,
      reward: 10,
      type: 1,
      kind: 'incident',
      form: FORM,
    },
    { id: 'ppe', category: 'PPE Check', order: 3, reward: 4, type: 1, form: [] },
  ];
  await writeTestCompany(tb, company);
  admin = await joinWithRole(tb, 'acme', 'admin');
  manager = await joinWithRole(tb, 'acme', 'manager');
  // Writing straight to the store lets the rows carry chosen past times. A missing area or
  // severity leaves the field out instead of storing undefined: report 5 has an area but no
  // severity, report 8 has neither.
  await tb.backend.services.store.runTransaction((tx) => {
    for (const [srno, managerid, category, createdAt, area, severity] of REPORTS) {
      tx.set(`company/acme/reports/${srno}`, {
        srno,
        cmp_id: 'acme',
        managerid,
        category,
        createdAt,
        status: 1,
        ...(area ? { area } : {}),
        ...(severity ? { severity } : {}),
      });
    }
    // The document id gets a hyphen for the space, so 'long ago' is stored as long-ago while its
    // text keeps the space. A verification time goes into updatedAt and into one audit entry with
    // the change 'verified'; the other actions have an empty audit.
    for (const [id, srno, managerid, owner, due, state, createdAt, verified] of ACTIONS) {
      tx.set(`company/acme/actions/${id.replace(' ', '-')}`, {
        id: id.replace(' ', '-'),
        srno,
        cmp_id: 'acme',
        managerid,
        what: id,
        owner,
        ownerName: OWNER_NAMES[owner],
        due,
        priority: 'medium',
        state,
        createdAt,
        updatedAt: verified ?? createdAt,
        audit: verified
          ? [{ at: verified, by: 'm', byName: 'M', change: 'verified', before: {}, after: {} }]
          : [],
      });
    }
  });
  // The clock takes a step, not a date, so the difference from its present reading brings it to
  // NOW.
  tb.advanceClock(NOW.getTime() - tb.now());
});

after(() => tb.stop());

/**
 * Posts as the given employee and insists on status 200 first, showing the body on failure, so
 * that a refusal is not mistaken for missing figures.
 */
const safety = async (who: TestEmployee, body: Record<string, unknown> = {}): Promise<Safety> => {
  const answer = await api.post(CONSOLE_DASHBOARD_PATH, body, who.token);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (answer.body as unknown as Dashboard).safety!;
};

const MONTHS_2026 = Array.from({ length: 12 }, (_, m) => `2026-${String(m + 1).padStart(2, '0')}`);
/**
 * Spreads the named months over the year and fills the rest with zero: { '2026-11': 1, '2026-12':
 * 2 } becomes ten zeros, then 1 and 2. This fits the default range because NOW lies in December.
 */
const lastMonths = (counts: Record<string, number>) => MONTHS_2026.map((m) => counts[m] ?? 0);

describe('the corrective actions', () => {
  // The employees are passed as functions because this table is built before the before hook has
  // assigned them. For the company, late, waiting and reopened are open, aged 15, 2 and 106 days,
  // and waiting is not yet due. Fast took 4 days to verify and slow 10, hence the median of 7;
  // long ago was verified before the twelve months.
  const cases: [string, () => TestEmployee, NonNullable<Dashboard['actions']>][] = [
    [
      'of the company',
      () => admin,
      {
        open: 3,
        overdue: 2,
        byAge: [1, 1, 0, 1],
        byOwner: [
          { owner: 'asha', ownerName: 'Asha Verma', open: 2, overdue: 1 },
          { owner: 'ravi', ownerName: 'Ravi Kumar', open: 1, overdue: 1 },
        ],
        medianDaysToVerify: 7,
        timedVerifications: 2,
      },
    ],
    [
      "of a manager's location",
      () => manager,
      {
        open: 2,
        overdue: 1,
        byAge: [1, 1, 0, 0],
        byOwner: [{ owner: 'asha', ownerName: 'Asha Verma', open: 2, overdue: 1 }],
        medianDaysToVerify: 4,
        timedVerifications: 1,
      },
    ],
  ];
  for (const [name, who, expected] of cases) {
    test(name, async () => {
      const answer = await api.post(CONSOLE_DASHBOARD_PATH, {}, who().token);
      assert.deepEqual((answer.body as unknown as Dashboard).actions, expected);
    });
  }

  test('are read from the actions of the scope only, the verified ones of the chosen days', async () => {
    const { store } = tb.backend.services;
    const read: string[] = [];
    // Passes both kinds of query on to the real store and notes the id of every document returned,
    // from whatever collection. An unneeded read or a second read of the same action would
    // therefore show up as an extra id.
    const recording: StoragePort = {
      ...store,
      query: async (collection, query) => {
        const docs = await store.query(collection, query);
        read.push(...docs.map((doc) => doc.id));
        return docs;
      },
      indexQuery: async (collection, query) => {
        const docs = await store.indexQuery(collection, query);
        read.push(...docs.map((doc) => doc.id));
        return docs;
      },
    };
    // The range limits the verified actions but not the open ones: reopened was added on 1
    // September, before the start, and is still expected, while long-ago, verified in 2025, must
    // not be read.
    const days = { start: at(2026, 10, 1), end: NOW.getTime() };
    const cases: [string | undefined, string[]][] = [
      [undefined, ['fast', 'late', 'reopened', 'slow', 'waiting']],
      [PLANT, ['fast', 'late', 'waiting']],
    ];
    for (const [locationId, expected] of cases) {
      // Emptied in place, since the recording functions hold on to this same array.
      read.length = 0;
      await actionFigures(recording, { companyId: 'acme', locationId }, days, NOW);
      assert.deepEqual(read.sort(), expected, locationId ?? 'the company');
    }
  });

  test('the inbox counts the open and the overdue actions of each report', async () => {
    const answer = await api.post(CONSOLE_PATHS.inbox, { limit: 200 }, admin.token);
    // Keyed by report number, so the check does not depend on the order of the inbox. Report 1 has
    // late, open and overdue, beside the verified fast, which gives [1, 1]; both actions of report
    // 7 are verified, which gives [0, 0].
    const counts = Object.fromEntries(
      (answer.body.reports as { srno: number; openActions: number; overdueActions: number }[]).map(
        (r) => [r.srno, [r.openActions, r.overdueActions]],
      ),
    );
    assert.deepEqual(
      [counts[1], counts[3], counts[6], counts[7]],
      [
        [1, 1],
        [1, 0],
        [1, 1],
        [0, 0],
      ],
    );
  });

  test('a page of the inbox reads the actions of its own reports only', async () => {
    const { store } = tb.backend.services;
    // Kept so that the finally block can put them back.
    const { indexQuery, query } = store;
    const read: string[] = [];
    // Wraps a query function without changing its result. The inbox reads reports too, so just the
    // documents with /actions/ in their path are noted.
    const recorded =
      <A extends unknown[]>(run: (...args: A) => Promise<{ path: string; id: string }[]>) =>
      async (...args: A) => {
        const docs = await run(...args);
        read.push(...docs.filter((doc) => doc.path.includes('/actions/')).map((doc) => doc.id));
        return docs;
      };
    // The request goes through the running backend, so the functions are replaced on the store
    // object it uses. Binding keeps the originals working on that store when called from the
    // wrapper.
    store.indexQuery = recorded(indexQuery.bind(store)) as typeof store.indexQuery;
    store.query = recorded(query.bind(store)) as typeof store.query;
    try {
      const answer = await api.post(CONSOLE_PATHS.inbox, { limit: 2 }, admin.token);
      const page = answer.body.reports as { srno: number; openActions: number }[];
      assert.deepEqual(
        page.map((r) => [r.srno, r.openActions]),
        [
          [7, 0],
          [1, 1],
        ],
      );
      // The two newest reports are 7, of 14 December, and 1, of 10 December. Their four actions
      // are read, verified ones included, and nothing of reports 3 and 6.
      assert.deepEqual(read.sort(), ['fast', 'late', 'long-ago', 'slow']);
    } finally {
      // Restored even when an assertion fails, because the later tests share this store.
      store.indexQuery = indexQuery;
      store.query = query;
    }
  });
});

describe('the safety figures', () => {
  test('of the company over the last twelve months', async () => {
    const figures = await safety(admin);
    assert.deepEqual([figures.from, figures.to], ['2026-01-01', '2026-12-16']);
    assert.deepEqual(figures.months, MONTHS_2026);
    // From 14 December, 10:00, to 16 December, 12:00, is two full days.
    assert.equal(figures.daysSinceIncident, 2);
    assert.equal(figures.lastIncidentAt, at(2026, 12, 14, 10));
    assert.deepEqual(figures.incidentCategories, ['Injury']);
    assert.deepEqual(figures.nearMissCategories, ['Near Miss']);
    assert.deepEqual(figures.incidents, lastMonths({ '2026-11': 1, '2026-12': 2 }));
    assert.deepEqual(figures.nearMisses, lastMonths({ '2026-11': 1, '2026-12': 3 }));
    assert.deepEqual(figures.reports, lastMonths({ '2026-10': 1, '2026-11': 2, '2026-12': 5 }));
    assert.deepEqual(figures.severities, ['Minor', 'Serious', 'Critical']);
    // Reports 1, 3, 4 and 5 make the four at the plant's dock, yet bySeverity adds up to 3 because
    // report 5 has no severity. Report 8 has no area and appears nowhere. The three places with
    // one report each follow by location, then area.
    assert.deepEqual(
      figures.hotspots.map((h) => [h.location, h.area, h.count, h.bySeverity]),
      [
        [PLANT, 'Dock', 4, [1, 0, 2]],
        [OFFICE, 'Dock', 1, [0, 1, 0]],
        [OFFICE, 'Yard', 1, [0, 0, 1]],
        [PLANT, 'Yard', 1, [0, 1, 0]],
      ],
    );
  });

  test("of a manager's location within chosen days", async () => {
    const figures = await safety(manager, { from: '2026-12-01', to: '2026-12-10' });
    assert.deepEqual(figures.months, ['2026-12']);
    assert.deepEqual([figures.incidents, figures.nearMisses, figures.reports], [[1], [2], [3]]);
    // Counted up to NOW and not to the end of the range: the plant's latest incident was on 10
    // December, six days before. That same report shows that the last day of the range is
    // included.
    assert.equal(figures.daysSinceIncident, 6);
    assert.deepEqual(
      figures.hotspots.map((h) => [h.location, h.area, h.count, h.bySeverity]),
      [[PLANT, 'Dock', 3, [1, 0, 2]]],
    );
  });

  test("the weekly report figures end with the week of the range's last day", async () => {
    const answer = await api.post(CONSOLE_DASHBOARD_PATH, { to: '2026-11-30' }, admin.token);
    const { reports } = answer.body as unknown as Dashboard;
    // A week is named by its Monday, and 30 November 2026 is one. The week is counted whole, so
    // the near misses of 1, 2 and 5 December are in it although they come after the last day asked
    // for.
    assert.equal(reports.weeks.at(-1), '2026-11-30');
    const nearMiss = reports.byCategory.find((c) => c.category === 'Near Miss');
    assert.equal(nearMiss?.counts.at(-1), 3);
  });

  test('keep to the last twenty-four months of a longer range', async () => {
    const figures = await safety(admin, { from: '2020-01-01', to: '2026-12-16' });
    // Twenty-four months ending with December 2026 begin in January 2025, which brings in report 9
    // of November 2025.
    assert.equal(figures.from, '2025-01-01');
    assert.equal(figures.months.length, 24);
    assert.equal(figures.nearMisses[figures.months.indexOf('2025-11')], 1);
  });

  test('refuse days that are not days', async () => {
    // The second day lacks its leading zero, so a date has to be written in full as well as make
    // sense.
    for (const [body, field] of [
      [{ from: 'March' }, 'from'],
      [{ to: '2026-12-1' }, 'to'],
    ] as const) {
      const answer = await api.post(CONSOLE_DASHBOARD_PATH, body, admin.token);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.field, field);
    }
  });
});
