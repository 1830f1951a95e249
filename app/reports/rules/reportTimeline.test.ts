/** The report details' timeline and the report list laid over by the followed documents. */
import type { ActionDocument, ListedReport } from '@zavu/contracts';
import { followedReports } from './followedReports';
import {
  reportTimeline,
  stepTime,
  type ActionStepNames,
  type TimelineNames,
} from './reportTimeline';

/**
 * These are plain labels, so the expected strings below show which name was picked for each step.
 */
const names: TimelineNames = {
  submitted: 'Submitted',
  statusInReview: 'In review',
  statusActionTaken: 'Action taken',
  statusClosed: 'Closed',
  stepByYou: 'You',
  stepByManager: 'Manager',
  stepByAdmin: 'Admin',
  stepByReviewer: 'Safety team',
};

// Local moments, so the texts are the same in every time zone.
const made = new Date(2027, 0, 3, 9, 5).getTime();
/**
 * The three moments rise from `made` to `moved` to `closed`, which the order checks depend on.
 * Months count from 0 in this constructor, so 0 is January.
 */
const moved = new Date(2027, 0, 3, 11, 50).getTime();
const closed = new Date(2027, 0, 4, 16, 0).getTime();

/**
 * Builds a report with status 1 and no creation time; `extra` is spread last and so overrides any
 * default.
 */
const report = (extra: Partial<ListedReport>): ListedReport => ({
  srno: 1004,
  category: 'Near Miss',
  status: 1,
  reward: 10,
  ...extra,
});

describe('reportTimeline', () => {
  // Without a creation time the first step falls back to the report's own date line. A reviewed
  // report without history shows one step for its present status, with no time.
  // `rootCauseAnalysis` must not appear as a comment; only a history entry's own `comment` does. A
  // move without a role is credited to the reviewer name.
  it.each<[string, Partial<ListedReport>, string[]]>([
    ['a new report', { createdAt: made }, ['Submitted · You · 3 Jan 2027, 9:05 am']],
    [
      'an older report without creation time or history',
      { date: '10-06-2026', time: '3:05 pm' },
      ['Submitted · You · 10 Jun 2026 | 3:05 pm'],
    ],
    [
      'an older reviewed report without history: its current status alone',
      { status: 4, rootCauseAnalysis: 'Drain cleared' },
      ['Closed · Safety team · '],
    ],
    [
      'moves by a manager and an admin, newest last, each with its own comment',
      {
        status: 4,
        createdAt: made,
        rootCauseAnalysis: 'Checked',
        statusHistory: [
          {
            by: 'm1',
            byName: 'Priya',
            byRole: 'manager',
            at: moved,
            from: 1,
            to: 3,
            comment: 'Mat replaced',
          },
          { by: 'a1', byName: 'Sunita', byRole: 'admin', at: closed, from: 3, to: 4 },
        ],
      },
      [
        'Submitted · You · 3 Jan 2027, 9:05 am',
        'Action taken · Manager · 3 Jan 2027, 11:50 am — Mat replaced',
        'Closed · Admin · 4 Jan 2027, 4:00 pm',
      ],
    ],
    [
      'a move recorded without a role, and entries of another shape left out',
      {
        status: 2,
        createdAt: made,
        statusHistory: [null, 'x', { to: 2 }, { by: 'm1', byName: 'P', at: moved, from: 1, to: 2 }],
      },
      ['Submitted · You · 3 Jan 2027, 9:05 am', 'In review · Safety team · 3 Jan 2027, 11:50 am'],
    ],
  ])('%s', (_name, extra, expected) => {
    const steps = reportTimeline(report(extra), names);
    // Flattens each step to one string, so status, person, time and comment are compared together;
    // the dash appears only when there is a comment.
    expect(
      steps.map((s) => `${s.status} · ${s.who} · ${s.when}${s.comment ? ` — ${s.comment}` : ''}`),
    ).toEqual(expected);
    // Step keys must not repeat within one timeline, so the set has to be as large as the list.
    expect(new Set(steps.map((s) => s.key)).size).toBe(steps.length);
  });

  it("merges the changes of the report's actions in time order, each with its owner and what", () => {
    const actionNames: ActionStepNames = {
      actionAdded: 'Action added',
      actionDone: 'Action done',
      actionVerified: 'Action verified',
      actionReopened: 'Action reopened',
      actionOwner: 'Owner: {name}',
    };
    // Carries an account id, a manager's name, a note and a reason on purpose: the last check of
    // this test proves that none of them reaches the steps.
    const entry = (change: string, at: number) => ({
      at,
      by: 'uid-priya',
      byName: 'Priya Nair',
      change,
      before: {},
      after: { note: 'Owner note', reason: 'Manager reason' },
    });
    // Created at `made` and last updated at `closed`; the two differ so that the expected time
    // tells which one a step used.
    const action = (id: string, extra: object): ActionDocument =>
      ({
        id,
        srno: 1004,
        cmp_id: 'c1',
        managerid: 'm1',
        what: `Task ${id}`,
        owner: 'uid-ravi',
        ownerName: 'Ravi',
        due: '2027-01-09',
        priority: 'low',
        state: 'open',
        createdAt: made,
        updatedAt: closed,
        ...extra,
      }) as ActionDocument;
    // The "added" entry lies one millisecond after the report was made: it shows the same minute
    // but must sort second. The null and "renamed" entries give no step. Action "b" has an empty
    // trail, so its single step comes from its state and takes the time of `updatedAt`.
    const steps = reportTimeline(
      report({
        status: 3,
        createdAt: made,
        statusHistory: [{ by: 'm1', byName: 'P', byRole: 'manager', at: moved, from: 1, to: 3 }],
      }),
      names,
      'english',
      {
        names: actionNames,
        actions: [
          action('a', {
            state: 'verified',
            // Entries of another shape are left out.
            audit: [
              entry('added', made + 1),
              null,
              entry('renamed', moved),
              entry('verified', closed),
            ],
          }),
          // An action without a trail shows how it stands now.
          action('b', { state: 'reopened', audit: [] }),
        ],
      },
    );
    expect(
      steps.map((s) => `${s.status} · ${s.who} · ${s.when}${s.comment ? ` — ${s.comment}` : ''}`),
    ).toEqual([
      'Submitted · You · 3 Jan 2027, 9:05 am',
      'Action added · Owner: Ravi · 3 Jan 2027, 9:05 am — Task a',
      'Action taken · Manager · 3 Jan 2027, 11:50 am',
      'Action verified · Owner: Ravi · 4 Jan 2027, 4:00 pm — Task a',
      'Action reopened · Owner: Ravi · 4 Jan 2027, 4:00 pm — Task b',
    ]);
    expect(new Set(steps.map((s) => s.key)).size).toBe(steps.length);
    // Searches the whole serialised result, so a leak in any property would fail, not only one in
    // the texts compared above.
    expect(JSON.stringify(steps)).not.toMatch(/uid-|Priya|Owner note|Manager reason/);
  });

  // The history entry does hold the manager's id and name; the step may show only the role.
  it('never shows who a manager is by account or name', () => {
    const steps = reportTimeline(
      report({
        statusHistory: [
          { by: 'uid-priya', byName: 'Priya Nair', byRole: 'manager', at: moved, from: 1, to: 2 },
        ],
      }),
      names,
    );
    expect(JSON.stringify(steps)).not.toMatch(/uid-priya|Priya/);
    expect(stepTime(moved)).toBe('3 Jan 2027, 11:50 am');
  });
});

describe('followedReports', () => {
  // The list as loaded, newest first; the small creation numbers matter only by their order.
  const loaded = [
    report({ srno: 1002, createdAt: 20, status: 1 }),
    report({ srno: 1001, createdAt: 10, status: 1 }),
  ];
  // Null leaves the loaded list as it was. Otherwise documents are matched by `srno`: a known
  // number replaces its report, as 1001 goes from status 1 to 4, and a new one is inserted by
  // creation time, so 1003 at 30 comes before 1002 at 20. Reports without a creation time follow
  // in falling serial order, 999 before 998.
  it.each<[string, ListedReport[] | null, [number, number][]]>([
    [
      'nothing followed yet',
      null,
      [
        [1002, 1],
        [1001, 1],
      ],
    ],
    [
      'a followed document replaces its report',
      [report({ srno: 1001, createdAt: 10, status: 4 })],
      [
        [1002, 1],
        [1001, 4],
      ],
    ],
    [
      'a new report joins in its place, newest first',
      [report({ srno: 1003, createdAt: 30 }), report({ srno: 1002, createdAt: 20, status: 3 })],
      [
        [1003, 1],
        [1002, 3],
        [1001, 1],
      ],
    ],
    [
      'older reports without creation time go by serial number',
      [report({ srno: 999 }), report({ srno: 998 })],
      [
        [1002, 1],
        [1001, 1],
        [999, 1],
        [998, 1],
      ],
    ],
  ])('%s', (_name, followed, expected) => {
    // Number and status are enough to show both the order and which version of a report won.
    expect(followedReports(loaded, followed).map((r) => [r.srno, r.status])).toEqual(expected);
  });
});
