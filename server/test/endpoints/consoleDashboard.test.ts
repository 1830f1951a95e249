/**
 * The console's dashboard over HTTP: a small company whose figures are worked out by hand —
 * reports on both sides of a week's first midnight and of the window's start, a closed report
 * reopened and closed again, one closed without a history, an even and an odd count of closing
 * times — seen by its manager (one location), its admin (the company, or one location) and
 * the admin of a company with nothing in it yet.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CONSOLE_DASHBOARD_PATH, type Dashboard } from '@zavu/contracts';
import { joinWithRole, startCompanyBackend } from '../helpers/companyBackend.ts';
import { EndpointClient, type TestEmployee } from '../helpers/endpointFixtures.ts';
import type { TestBackend } from '../helpers/testBackend.ts';

const HOUR = 60 * 60 * 1000;
/** The dashboard's clock: Wednesday 16 December 2026, noon, in the backend's time zone. */
const NOW = new Date(2026, 11, 16, 12, 0, 0);
/**
 * Takes the month as people write it, 1 to 12, and subtracts one for Date, so at(12, 14) is 14
 * December at midnight. Building from calendar parts in local time, as NOW does, keeps the
 * midnights exact even if the clocks change inside the twelve weeks.
 */
const at = (month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(2026, month - 1, day, hour, minute, second, ms).getTime();
/**
 * A history of a single move to status 4, the given number of hours after creation;
 * closedAfter(30) on a report of 14 December at midnight closes it on the 15th at 06:00, still
 * before NOW.
 */
const closedAfter = (hours: number) => [{ to: 4, at: hours * HOUR }];

/**
 * Both ids must be locations of the company 'dash' in the shared backend, because the manager and
 * the admin join at them below.
 */
const PLANT = 'dash-plant';
const OFFICE = 'dash-office';

interface FixtureReport {
  srno: number;
  managerid: string;
  category: string;
  createdAt: number;
  /**
   * 1 is submitted, 2 in review, 3 action taken and 4 closed, as the expected status counts show.
   */
  status: number;
  /** Moves as hours after creation. */
  history?: { to: number; at: number }[];
}

/**
 * Every expected figure below is counted by hand from this list, so adding or moving a report
 * changes several assertions. Week indexes run from 0 (28 September) to 11 (14 December): reports
 * 5 and 7 fall in week 0, 8 in week 9, 1 and 6 in week 10, and 2, 3 and 9 in week 11.
 */
const REPORTS: FixtureReport[] = [
  // Sunday 13 December, the last moment of week 11 (of 12), closed after 10 hours.
  {
    srno: 1,
    managerid: PLANT,
    category: 'Near Miss',
    createdAt: at(12, 13, 23, 59, 59, 999),
    status: 4,
    history: [{ to: 2, at: 1 * HOUR }, ...closedAfter(10)],
  },
  // Monday 14 December at midnight: this week; closed after 30 hours.
  {
    srno: 2,
    managerid: PLANT,
    category: 'Near Miss',
    createdAt: at(12, 14),
    status: 4,
    history: closedAfter(30),
  },
  { srno: 3, managerid: PLANT, category: 'PPE Check', createdAt: at(12, 14, 9), status: 2 },
  // The Sunday before the window: in no figure.
  {
    srno: 4,
    managerid: PLANT,
    category: 'Near Miss',
    createdAt: at(9, 27, 23),
    status: 4,
    history: closedAfter(1),
  },
  // The window's first moment.
  { srno: 5, managerid: PLANT, category: 'Near Miss', createdAt: at(9, 28), status: 3 },
  // A category the company no longer lists.
  { srno: 6, managerid: PLANT, category: 'Old category', createdAt: at(12, 8), status: 1 },
  // Closed without a history (as an import writes it): closed, but not timed.
  { srno: 7, managerid: PLANT, category: 'PPE Check', createdAt: at(10, 1), status: 4 },
  // Closed after 2 hours, reopened, closed again after 50: counts from the last closing.
  {
    srno: 8,
    managerid: PLANT,
    category: 'Near Miss',
    createdAt: at(12, 2, 10),
    status: 4,
    history: [
      { to: 4, at: 2 * HOUR },
      { to: 2, at: 5 * HOUR },
      { to: 4, at: 50 * HOUR },
    ],
  },
  {
    srno: 9,
    managerid: OFFICE,
    category: 'Near Miss',
    createdAt: at(12, 15),
    status: 4,
    history: closedAfter(6),
  },
];

/**
 * An absent optional member means that nothing is written to the store for it, which is a
 * different case from a zero or an empty value.
 */
interface FixtureUser {
  id: string;
  managerid: string;
  /**
   * The amount and the month it was earned in, as yyyy-mm; only an amount of the clock's own month
   * reaches the leaderboard.
   */
  points?: [number, string];
  /**
   * The length and the day of the last claim, as mm/dd/yyyy. With the clock on 16 December, a
   * claim of the 15th still keeps the streak alive, which p2 covers.
   */
  streak?: [number, string];
  units?: string[];
  /**
   * Keyed by question id. An empty object still creates a board, so p3 has one without having
   * answered anything, while o1 has none at all.
   */
  attempted?: Record<string, { iscompleted: boolean; reward: number }>;
}

/**
 * Together with the two who sign in below, these make four employees at the plant (p1, p2, p3 and
 * the manager) and two at the office (o1 and the admin).
 */
const USERS: FixtureUser[] = [
  {
    id: 'p1',
    managerid: PLANT,
    points: [50, '2026-12'],
    streak: [5, '12/16/2026'],
    units: ['dash-unit-video', 'dash-unit-pdf'],
    attempted: {
      'dash-q-text': { iscompleted: true, reward: 4 },
      'dash-q-multi': { iscompleted: false, reward: 0 },
    },
  },
  {
    id: 'p2',
    managerid: PLANT,
    points: [20, '2026-12'],
    streak: [8, '12/15/2026'],
    units: ['dash-unit-video'],
    attempted: { 'dash-q-text': { iscompleted: true, reward: 4 } },
  },
  // Points of last month count for nothing; a streak last claimed days ago is broken.
  {
    id: 'p3',
    managerid: PLANT,
    points: [90, '2026-11'],
    streak: [40, '12/10/2026'],
    attempted: {},
  },
  {
    id: 'o1',
    managerid: OFFICE,
    points: [80, '2026-12'],
    streak: [30, '12/16/2026'],
    units: ['dash-unit-picture'],
  },
];

// The backend is filled once and the tests only read from it, so they do not depend on each
// other's order.
describe('the console dashboard', () => {
  let server: TestBackend;
  let api: EndpointClient;
  let manager: TestEmployee;
  let admin: TestEmployee;
  let emptyAdmin: TestEmployee;

  before(async () => {
    // The second company, 'void', gets no reports or users beyond its own admin, which makes it
    // the empty case.
    server = await startCompanyBackend(['dash', 'void']);
    api = new EndpointClient(server.baseUrl);
    const sign = (companyId: 'dash' | 'void', locationId: string, role: 'manager' | 'admin') =>
      joinWithRole(server, companyId, role, { locationId, fullName: `${role} of ${locationId}` });
    manager = await sign('dash', PLANT, 'manager');
    admin = await sign('dash', OFFICE, 'admin');
    emptyAdmin = await sign('void', 'void-plant', 'admin');

    // The documents go straight into the store rather than through the submit endpoint, because
    // the test has to choose creation times, statuses and histories itself.
    await server.backend.services.store.runTransaction((tx) => {
      for (const r of REPORTS) {
        // The location of a report is its managerid. All of them name p1 as the reporter, even the
        // office's report 9, and that one is still counted for the office.
        tx.set(`company/dash/reports/${r.srno}`, {
          srno: r.srno,
          cmp_id: 'dash',
          managerid: r.managerid,
          category: r.category,
          createdAt: r.createdAt,
          status: r.status,
          user: 'p1',
          ...(r.history
            ? {
                statusHistory: r.history.map((h) => ({
                  ...h,
                  at: r.createdAt + h.at,
                  by: 'm',
                  byName: 'M',
                  from: 1,
                })),
              }
            : {}),
        });
      }
      // Points and streaks are spread in only when given, so a user without them has no such
      // fields in the document.
      for (const u of USERS) {
        tx.set(`users/${u.id}`, {
          user: u.id,
          fullName: `Person ${u.id}`,
          company_id: 'dash',
          managerid: u.managerid,
          ...(u.points ? { monthly_points: u.points[0], points_month: u.points[1] } : {}),
          ...(u.streak ? { streakcount: u.streak[0], streakDate: u.streak[1] } : {}),
        });
        for (const unit of u.units ?? []) {
          tx.set(`users/${u.id}/learningcompleted/${unit}`, { docId: unit, completedAt: 1 });
        }
        // Tests for presence, not for content: the empty object of p3 is truthy and gets its board
        // written.
        if (u.attempted) {
          tx.set(`users/${u.id}/gamification/board`, { questions: [], attempted: u.attempted });
        }
      }
    });
    // Moves the clock by the difference between NOW and the backend's present time, so it lands
    // exactly on NOW whatever it showed before. Without this the twelve weeks would not end in the
    // week of 14 December.
    server.advanceClock(NOW.getTime() - server.now());
  });
  after(() => server.stop());

  // Asks for the dashboard as the given employee and fails at once on any answer but 200, with the
  // body in the message, so the tests can compare figures directly.
  const figures = async (who: TestEmployee, body: Record<string, unknown> = {}) => {
    const answer = await api.post(CONSOLE_DASHBOARD_PATH, body, who.token);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as unknown as Dashboard;
  };

  // The Mondays that open the twelve weeks, oldest first; the last week is the one that holds NOW
  // and is still running.
  const WEEKS = [
    '2026-09-28',
    '2026-10-05',
    '2026-10-12',
    '2026-10-19',
    '2026-10-26',
    '2026-11-02',
    '2026-11-09',
    '2026-11-16',
    '2026-11-23',
    '2026-11-30',
    '2026-12-07',
    '2026-12-14',
  ];
  /** Twelve weekly counts, zero but at the given weeks. */
  const weekly = (at: Record<number, number>) => WEEKS.map((_, week) => at[week] ?? 0);

  test("a manager's reports by week and category, open and closed, and the median closing time", async () => {
    const { reports } = await figures(manager);
    assert.deepEqual(reports.weeks, WEEKS);
    // Near Miss gets reports 5, 8, 1 and 2, in that order of weeks, and PPE Check gets 7 and 3.
    // Report 4 lies one hour before the window and would show up as a fifth Near Miss.
    assert.deepEqual(reports.byCategory, [
      {
        category: 'Near Miss',
        category_hnd: 'निकट चूक',
        counts: weekly({ 0: 1, 9: 1, 10: 1, 11: 1 }),
      },
      { category: 'PPE Check', counts: weekly({ 0: 1, 11: 1 }) },
    ]);
    // Report 6 alone: its category is not in the company file, so it is counted here instead of
    // getting a row of its own.
    assert.deepEqual(reports.other, weekly({ 10: 1 }));
    // Closed reports count in the week they were created, not the week they were closed. Report 1
    // shows it: created on Sunday in week 10, closed on Monday in week 11, and counted in week 10.
    assert.deepEqual(reports.closed, weekly({ 0: 1, 9: 1, 10: 1, 11: 1 }));
    assert.deepEqual(reports.statuses, { submitted: 1, inReview: 1, actionTaken: 1, closed: 4 });
    // 10, 30 and 50 hours: the middle one.
    assert.equal(reports.medianHoursToClose, 30);
    // Four are closed but only three are timed, since report 7 has no history to measure.
    assert.equal(reports.timedClosures, 3);
  });

  test('an admin sees the company, or one location, and the even median is the mean of the middle two', async () => {
    const company = await figures(admin);
    // Although the admin joined at the office, a request without a location covers the whole
    // company and names no location in the answer.
    assert.equal(company.locationId, undefined);
    assert.deepEqual(company.reports.statuses, {
      submitted: 1,
      inReview: 1,
      actionTaken: 1,
      closed: 5,
    });
    // 6, 10, 30 and 50 hours.
    assert.equal(company.reports.medianHoursToClose, 20);
    // Report 9 of the office joins the manager's three, and the median becomes (10 + 30) / 2 = 20.
    assert.equal(company.reports.timedClosures, 4);

    const office = await figures(admin, { location: OFFICE });
    assert.equal(office.locationId, OFFICE);
    // The office has no PPE Check report, and that category is left out rather than listed with
    // twelve zeros.
    assert.deepEqual(office.reports.byCategory, [
      { category: 'Near Miss', category_hnd: 'निकट चूक', counts: weekly({ 11: 1 }) },
    ]);
    assert.equal(office.reports.medianHoursToClose, 6);
    assert.equal(office.employees, 2);
  });

  test('learning, challenges, the leaderboard and streaks of the scope', async () => {
    const plant = await figures(manager);
    assert.equal(plant.employees, 4);
    assert.deepEqual(plant.learning.locations, [{ id: PLANT, name: 'Plant', employees: 4 }]);
    // The completed counts hold one number for each location in the scope, here the plant alone.
    // The video was finished by p1 and p2, the pdf by p1, and the picture only by o1 of the
    // office.
    assert.deepEqual(
      plant.learning.units.map((u) => [u.id, u.category, u.title_hnd, u.completed]),
      [
        ['dash-unit-video', 'Fire Safety', 'फायर ड्रिल', [2]],
        ['dash-unit-pdf', 'Fire Safety', undefined, [1]],
        ['dash-unit-picture', 'PPE', undefined, [0]],
      ],
    );
    // p1 and p2 only; p3 has a board but no attempt on it.
    assert.equal(plant.challenges.takingPart, 2);
    // Keyed by id so that the check does not depend on the order of the questions. Each pair is
    // how many answered and how many of them were right.
    const answered = Object.fromEntries(
      plant.challenges.questions.map((q) => [q.id, [q.answered, q.right]]),
    );
    assert.deepEqual(answered['dash-q-text'], [2, 2]);
    assert.deepEqual(answered['dash-q-multi'], [1, 0]);
    assert.deepEqual(answered['dash-q-order'], [0, 0]);
    // Ranks are the company's: the office's 80 points come first.
    assert.deepEqual(plant.leaderboard, {
      month: '2026-12',
      entries: [
        { rank: 2, name: 'Person p1', location: 'Plant', points: 50 },
        { rank: 3, name: 'Person p2', location: 'Plant', points: 20 },
      ],
    });
    // 0: p3 (broken) and the manager (none); 2-6: p1; 7-13: p2.
    assert.deepEqual(plant.streaks, [2, 0, 1, 1, 0, 0]);

    const company = await figures(admin);
    // The order matters here: the completed counts below follow it, so [0, 2] reads as none at the
    // office and two at the plant.
    assert.deepEqual(
      company.learning.locations.map((l) => [l.id, l.employees]),
      [
        [OFFICE, 2],
        [PLANT, 4],
      ],
    );
    assert.deepEqual(
      company.learning.units.map((u) => u.completed),
      [
        [0, 2],
        [0, 1],
        [1, 0],
      ],
    );
    // The company adds the admin to those without a streak, and o1, whose 30 days land in the last
    // group.
    assert.deepEqual(company.streaks, [3, 0, 1, 1, 0, 1]);
    assert.equal(company.leaderboard.entries[0].location, 'Office');
  });

  test('an empty company has twelve empty weeks, no median and nobody on the board', async () => {
    const empty = await figures(emptyAdmin);
    assert.equal(empty.reports.weeks.length, 12);
    assert.deepEqual(empty.reports.byCategory, []);
    assert.deepEqual(empty.reports.other, weekly({}));
    assert.deepEqual(empty.reports.statuses, {
      submitted: 0,
      inReview: 0,
      actionTaken: 0,
      closed: 0,
    });
    // Undefined rather than 0, which would read as reports closed at once.
    assert.equal(empty.reports.medianHoursToClose, undefined);
    assert.equal(empty.reports.timedClosures, 0);
    assert.equal(empty.challenges.takingPart, 0);
    assert.deepEqual(empty.leaderboard.entries, []);
    // The one employee counted is the admin who asks, and has no streak.
    assert.deepEqual(empty.streaks, [1, 0, 0, 0, 0, 0]);
  });

  test('who may ask for which scope', async () => {
    const cases: {
      name: string;
      /**
       * The row without a token returns undefined here, and the optional chaining in the loop then
       * sends the request without one.
       */
      who: () => TestEmployee | undefined;
      body: object;
      status: number;
      field?: string;
    }[] = [
      { name: 'no token', who: () => undefined, body: {}, status: 401 },
      {
        name: 'a manager, another location',
        // A location the manager does not hold is refused with 403, and the next row shows that
        // naming their own is as good as naming none.
        who: () => manager,
        body: { location: OFFICE },
        status: 403,
        field: 'location',
      },
      {
        name: 'a manager, their own location',
        who: () => manager,
        body: { location: PLANT },
        status: 200,
      },
      {
        name: 'an admin, a location of another company',
        // The plant exists, but in the other company; the admin gets 404, the same as for
        // something that is not there.
        who: () => emptyAdmin,
        body: { location: PLANT },
        status: 404,
        field: 'location',
      },
      {
        name: 'an admin, a location that is no id',
        // Text that cannot be an id fails as bad input with 400, so it is kept apart from the 404
        // of a well-formed id that is not found.
        who: () => admin,
        body: { location: '../x' },
        status: 400,
        field: 'location',
      },
    ];
    for (const row of cases) {
      const answer = await api.post(CONSOLE_DASHBOARD_PATH, row.body, row.who()?.token);
      assert.equal(answer.status, row.status, row.name);
      // Only the refusals that concern the location name a field; the missing token and the
      // accepted request have none to check.
      if (row.field) assert.equal(answer.body.field, row.field, row.name);
    }
  });
});
