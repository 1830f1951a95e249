/**
 * Corrective actions over HTTP against the demo: who may add one and with which owner and due
 * day, the table of allowed and refused moves between states, a completion taken once per
 * request id with its photo as evidence, the audit trail, overdue on the backend's clock, the
 * owner's own list, the people picker, and a report that closes only once its actions are
 * verified (or with a reason when it has none).
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import {
  CONSOLE_ACTION_PATHS,
  CONSOLE_PATHS,
  ENDPOINT_PATHS,
  actionPaths,
  type ListedAction,
} from '@zavu/contracts';
import { dayAndClockText } from '@zavu/contracts/dateText';
import { historyPaths } from '../../src/domain/layout.ts';
import { grantRoleByPhone } from '../../src/operator/grantRole.ts';
import { signUpEmployee } from '../helpers/endpointFixtures.ts';
import { plainPng } from '../helpers/images.ts';
import { textObjects } from '../helpers/pdfStreams.ts';
import { signedInDemo } from '../helpers/signedInDemo.ts';

// The backend's day decides what is overdue: the suite keeps to one zone.
process.env.TZ = 'Asia/Kolkata';

const PEOPLE = {
  asha: 'asha.verma@demoworks.example', // employee, Pune Plant
  rahul: 'rahul.mehta@demoworks.example', // employee, Pune Plant
  priya: 'priya.nair@demoworks.example', // manager of Pune Plant
  sunita: 'sunita.rao@demoworks.example', // company admin
  meera: 'meera.kapoor@northwind.example', // another company
} as const;
/**
 * The manager from Mumbai is signed up in the before hook instead of coming with PEOPLE, so there
 * is a token for them but no entry in `uids`.
 */
type Person = keyof typeof PEOPLE | 'mumbaiBoss';

const COMPANY = 'demoworks';
const PUNE = 'dw-pune-plant';
const DAY = 24 * 60 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local calendar fields, which follow the zone set above. A UTC day would be wrong here
 * for part of the day: at 03:00 in Kolkata it is still the previous date in UTC.
 */
const dayOf = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('corrective actions', () => {
  const demo = signedInDemo(PEOPLE);
  const { api, uids } = demo;
  // The same map under a wider key type, so that the token of mumbaiBoss can be added next to the
  // others.
  const tokens = demo.tokens as Map<Person, string>;
  // Raised before use, so the first report is 90,001 and no two reports made here share a number.
  let nextSrno = 90_000;

  before(async () => {
    // A manager of another location of the company.
    const boss = await signUpEmployee(demo.server, api, {
      companyId: COMPANY,
      code: 'SAFE01',
      locationId: 'dw-mumbai-office',
      employeeType: 'Manager',
    });
    // The role is granted to an account found by its phone, so the sign-up has to come first.
    await grantRoleByPhone(demo.server.backend.services, boss.phone, 'manager');
    tokens.set('mumbaiBoss', boss.token);
  });

  /** A fresh report of Asha's at Pune Plant, in the given status. */
  const newReport = async (status = 1): Promise<number> => {
    // Stored directly instead of through the endpoint, which lets a test begin with a report in
    // any status, such as 4 for a closed one.
    const srno = ++nextSrno;
    await demo.server.backend.services.store.runTransaction((tx) =>
      tx.set(historyPaths.report(COMPANY, srno), {
        srno,
        category: 'Near Miss',
        status,
        reward: 0,
        user: uids.get('asha'),
        cmp_id: COMPANY,
        managerid: PUNE,
        createdAt: demo.server.now(),
      }),
    );
    return srno;
  };

  // Worked out at each call, because several tests move the server's clock forward and a day
  // computed once would end up in the past.
  const tomorrow = () => dayOf(demo.server.now() + DAY);

  const call = (who: Person, path: string, body: Record<string, unknown>) =>
    api.post(path, body, tokens.get(who));

  // The body is spread last, so a case can replace any default. It must bring the `srno`, which
  // has no default.
  const add = (who: Person, body: Record<string, unknown>) =>
    call(who, CONSOLE_ACTION_PATHS.addAction, {
      what: 'Fix the handrail on stair B',
      owner: uids.get('asha'),
      due: tomorrow(),
      priority: 'high',
      ...body,
    });

  let request = 0;
  // A fresh request id per call keeps a second completion from being taken for a repeat of the
  // first. A test about repeats passes its own id in `extra`. The user id comes from `uids`, so
  // this does not work for mumbaiBoss.
  const complete = (who: Person, id: string, extra: Record<string, unknown> = {}) =>
    call(who, ENDPOINT_PATHS.completeAction, {
      user: uids.get(who as keyof typeof PEOPLE),
      actionId: id,
      note: 'Handrail bolted back on',
      clientRequestId: `request-${++request}`,
      ...extra,
    });
  const verify = (who: Person, id: string) =>
    call(who, CONSOLE_ACTION_PATHS.verifyAction, { actionId: id });
  const reopen = (who: Person, id: string, reason = 'Still loose at the top') =>
    call(who, CONSOLE_ACTION_PATHS.reopenAction, { actionId: id, reason });

  // For steps that have to succeed: it fails with the answer's body as the message, and otherwise
  // hands back the action for the next step.
  const ok = (answer: { status: number; body: Record<string, unknown> }) => {
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.action as ListedAction;
  };

  type State = 'open' | 'done' | 'verified' | 'reopened';
  /** A new action of the owner (Asha unless said) on a new report, brought to `state`. */
  const actionIn = async (state: State, owner: keyof typeof PEOPLE = 'asha') => {
    const srno = await newReport();
    const action = ok(await add('priya', { srno, owner: uids.get(owner) }));
    if (state === 'open') return action;
    ok(await complete(owner, action.id));
    // Owners may not verify their own action, as the table of moves below shows, so the admin
    // steps in when Priya is the owner.
    const reviewer: Person = owner === 'priya' ? 'sunita' : 'priya';
    if (state === 'verified') ok(await verify(reviewer, action.id));
    if (state === 'reopened') ok(await reopen(reviewer, action.id));
    return action;
  };

  describe('adding', () => {
    test('a manager of the location or the admin adds; the fields, the owner and the day are checked', async () => {
      const srno = await newReport();
      const closed = await newReport(4);
      // `field` names the input that the answer must blame. Rows without it check the status
      // alone.
      const cases: {
        name: string;
        who: Person;
        body: Record<string, unknown>;
        status: number;
        field?: string;
      }[] = [
        { name: 'the manager of the location', who: 'priya', body: { srno }, status: 200 },
        { name: 'the company admin', who: 'sunita', body: { srno, priority: 'low' }, status: 200 },
        { name: 'an employee', who: 'asha', body: { srno }, status: 403 },
        {
          name: 'a manager of another location',
          who: 'mumbaiBoss',
          body: { srno },
          status: 403,
          field: 'srno',
        },
        { name: 'another company', who: 'meera', body: { srno }, status: 403 },
        {
          name: 'an owner outside the company',
          who: 'priya',
          body: { srno, owner: uids.get('meera') },
          status: 400,
          field: 'owner',
        },
        {
          name: 'an unknown owner',
          who: 'priya',
          body: { srno, owner: 'nobody' },
          status: 400,
          field: 'owner',
        },
        {
          name: 'a past due day',
          who: 'priya',
          body: { srno, due: dayOf(demo.server.now() - DAY) },
          status: 400,
          field: 'due',
        },
        {
          name: 'no such day',
          who: 'priya',
          body: { srno, due: '2026-02-30' },
          status: 400,
          field: 'due',
        },
        {
          name: 'a due day that is no day',
          who: 'priya',
          body: { srno, due: '18-03-2026' },
          status: 400,
          field: 'due',
        },
        {
          name: 'an unknown priority',
          who: 'priya',
          body: { srno, priority: 'urgent' },
          status: 400,
          field: 'priority',
        },
        {
          name: 'nothing to do',
          who: 'priya',
          body: { srno, what: '   ' },
          status: 400,
          field: 'what',
        },
        {
          name: 'a closed report',
          who: 'priya',
          body: { srno: closed },
          status: 409,
          field: 'srno',
        },
        {
          name: 'an unknown report',
          who: 'priya',
          body: { srno: 999_999 },
          status: 404,
          field: 'srno',
        },
      ];
      // The rows share one report and run in order. Two of them succeed, and the count after the
      // loop depends on that.
      for (const row of cases) {
        const answer = await add(row.who, row.body);
        assert.equal(answer.status, row.status, `${row.name}: ${JSON.stringify(answer.body)}`);
        if (row.field) assert.equal(answer.body.field, row.field, row.name);
      }
      const listed = await call('priya', CONSOLE_ACTION_PATHS.actions, { srno });
      const actions = (listed.body as { actions: ListedAction[] }).actions;
      // Exactly the two accepted rows: none of the refused ones left an action behind.
      assert.equal(actions.length, 2);
      const [first] = actions;
      assert.equal(first.state, 'open');
      assert.equal(first.owner, uids.get('asha'));
      assert.equal(first.ownerName, 'Asha Verma');
      assert.equal(first.srno, srno);
      assert.equal(first.managerid, PUNE);
      assert.equal(first.overdue, false);
      // An adding has nothing before it, so its audit entry carries an empty `before`.
      assert.deepEqual(
        first.audit.map((entry) => [entry.change, entry.by, entry.before, entry.after.state]),
        [['added', uids.get('priya'), {}, 'open']],
      );
      // The manager of another location may not read the list either, just as they may not add to
      // it.
      assert.equal((await call('mumbaiBoss', CONSOLE_ACTION_PATHS.actions, { srno })).status, 403);
    });
  });

  describe('moves between states', () => {
    // `to` is the state expected in the store afterwards; a refused move leaves it out, and then
    // the state must still be `from`. `owner` is Asha unless given, and a refusal is expected to
    // blame `actionId` unless `field` says otherwise.
    const cases: {
      move: string;
      who: Person;
      from: State;
      status: number;
      to?: State;
      owner?: keyof typeof PEOPLE;
      field?: string;
    }[] = [
      { move: 'complete', who: 'asha', from: 'open', status: 200, to: 'done' },
      { move: 'complete', who: 'asha', from: 'reopened', status: 200, to: 'done' },
      { move: 'complete', who: 'asha', from: 'done', status: 409 },
      { move: 'complete', who: 'asha', from: 'verified', status: 409 },
      { move: 'complete', who: 'rahul', from: 'open', status: 403 },
      { move: 'complete', who: 'priya', from: 'open', status: 403 },
      { move: 'verify', who: 'priya', from: 'done', status: 200, to: 'verified' },
      { move: 'verify', who: 'sunita', from: 'done', status: 200, to: 'verified' },
      { move: 'verify', who: 'priya', from: 'open', status: 409 },
      { move: 'verify', who: 'priya', from: 'reopened', status: 409 },
      { move: 'verify', who: 'priya', from: 'verified', status: 409 },
      { move: 'verify', who: 'mumbaiBoss', from: 'done', status: 403 },
      { move: 'verify', who: 'asha', from: 'done', status: 403, field: 'role' },
      { move: 'verify', who: 'priya', from: 'done', status: 403, owner: 'priya' },
      { move: 'verify', who: 'sunita', from: 'done', status: 200, to: 'verified', owner: 'priya' },
      { move: 'reopen', who: 'priya', from: 'done', status: 200, to: 'reopened' },
      { move: 'reopen', who: 'priya', from: 'open', status: 409 },
      { move: 'reopen', who: 'priya', from: 'reopened', status: 409 },
      { move: 'reopen', who: 'priya', from: 'verified', status: 409 },
      { move: 'reopen', who: 'rahul', from: 'done', status: 403, field: 'role' },
    ];
    for (const row of cases) {
      const owner = row.owner ?? 'asha';
      test(`${row.move} by ${row.who} from ${row.from} (owner ${owner}): ${row.status}`, async () => {
        // Each row gets a report and an action of its own, so one move cannot influence the next
        // row.
        const action = await actionIn(row.from, owner);
        // The three helpers take the person and the action id first and fill in a valid note or
        // reason, so a refusal comes from the state or the person and not from a missing field.
        const moves = { complete, verify, reopen };
        const answer = await moves[row.move as keyof typeof moves](row.who, action.id);
        assert.equal(answer.status, row.status, JSON.stringify(answer.body));
        if (row.status !== 200) assert.equal(answer.body.field, row.field ?? 'actionId');
        // Read from the store instead of the answer, so a move that was refused but still changed
        // the state would be noticed.
        const stored = await demo.server.backend.services.store.get(
          actionPaths.action(COMPANY, action.id),
        );
        assert.equal(stored?.data.state, row.to ?? row.from);
      });
    }

    test('a reopening needs a reason', async () => {
      const action = await actionIn('done');
      // A reason of spaces alone counts as no reason.
      const answer = await reopen('priya', action.id, '  ');
      assert.equal(answer.status, 400);
      assert.equal(answer.body.field, 'reason');
    });
  });

  test('a completion is taken once per request id, its photo kept as evidence; a bad photo stores nothing', async () => {
    const action = await actionIn('open');
    const photoData = (await plainPng()).toString('base64');
    const refused = await complete('asha', action.id, { photoData: 'bm90IGEgcGljdHVyZQ==' });
    assert.equal(refused.status, 400, JSON.stringify(refused.body));
    const untouched = await demo.server.backend.services.store.get(
      actionPaths.action(COMPANY, action.id),
    );
    // The refused photo must not have completed the action, and the rest of the test depends on it
    // still being open.
    assert.equal(untouched?.data.state, 'open');

    // Sent twice without a change. The fixed request id overrides the fresh one that `complete`
    // would make, which turns the second call into a repeat.
    const body = { clientRequestId: 'close-once-1', photoData };
    const first = await complete('asha', action.id, body);
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal(first.body.duplicate, false);
    const done = first.body.action as ListedAction;
    assert.equal(done.state, 'done');
    assert.equal(done.note, 'Handrail bolted back on');
    // The evidence is filed under a name built from the company and the action, with a .jpg ending
    // although a PNG was sent.
    assert.equal(done.evidencePhoto, `reportsCorona/${COMPANY}/action-${action.id}-1.jpg`);

    const again = await complete('asha', action.id, body);
    assert.equal(again.status, 200);
    assert.equal(again.body.duplicate, true);
    // The repeat is answered with success, but it must not add a second entry to the audit trail.
    assert.equal((again.body.action as ListedAction).audit.length, done.audit.length);

    const listed = await call('priya', CONSOLE_ACTION_PATHS.actions, { srno: done.srno });
    const [shown] = (listed.body as { actions: ListedAction[] }).actions;
    // The listing adds an address for the photo, which is then fetched with the manager's token to
    // show that a picture is really served there.
    assert.ok(shown.photoUrl);
    const file = await fetch(`${demo.server.baseUrl}${shown.photoUrl}`, {
      headers: { Authorization: `Bearer ${tokens.get('priya')}` },
    });
    assert.equal(file.status, 200);
    assert.match(String(file.headers.get('content-type')), /^image\//);
  });

  test('the audit trail holds every change: who, which, when, before and after', async () => {
    const start = demo.server.now();
    const action = await actionIn('open');
    // A minute between the steps lets the times in the trail be told apart further down.
    demo.server.advanceClock(60_000);
    ok(await complete('asha', action.id, { note: 'First go' }));
    demo.server.advanceClock(60_000);
    ok(await reopen('priya', action.id, 'Bolts missing'));
    ok(await complete('asha', action.id, { note: 'Bolts added' }));
    const last = ok(await verify('sunita', action.id));
    // The author of the report is kept on the action, so that they follow it.
    assert.equal(last.reporter, uids.get('asha'));
    const trail = last.audit.map((entry) => ({
      change: entry.change,
      by: entry.by,
      before: entry.before,
      after: entry.after,
    }));
    // `before` repeats just the fields that a change replaces. The first completion had no earlier
    // note, so it shows the state alone; the second replaces 'First go', so that note appears in
    // its `before`.
    assert.deepEqual(trail, [
      {
        change: 'added',
        by: uids.get('priya'),
        before: {},
        after: {
          state: 'open',
          what: 'Fix the handrail on stair B',
          owner: uids.get('asha'),
          ownerName: 'Asha Verma',
          due: action.due,
          priority: 'high',
        },
      },
      {
        change: 'done',
        by: uids.get('asha'),
        before: { state: 'open' },
        after: { state: 'done', note: 'First go' },
      },
      {
        change: 'reopened',
        by: uids.get('priya'),
        before: { state: 'done' },
        after: { state: 'reopened', reason: 'Bolts missing' },
      },
      {
        change: 'done',
        by: uids.get('asha'),
        before: { state: 'reopened', note: 'First go' },
        after: { state: 'done', note: 'Bolts added' },
      },
      {
        change: 'verified',
        by: uids.get('sunita'),
        before: { state: 'done' },
        after: { state: 'verified' },
      },
    ]);
    const times = last.audit.map((entry) => entry.at);
    assert.ok(times[0] >= start);
    // The clock moved a minute before the completion and again before the reopening. The last two
    // changes follow without a move, so their times are not compared.
    assert.ok(times[1] >= times[0] + 60_000 && times[2] >= times[1] + 60_000);
    assert.deepEqual(
      last.audit.map((entry) => entry.byName),
      ['Priya Nair', 'Asha Verma', 'Priya Nair', 'Asha Verma', 'Sunita Rao'],
    );
  });

  test("overdue once the due day has passed on the backend's clock, and only while still to do", async () => {
    const srno = await newReport();
    // Both actions are due today by the server's clock. One stays open and the other is completed,
    // so the same passing of time can be seen on each.
    const late = ok(await add('priya', { srno, due: dayOf(demo.server.now()) }));
    const finished = ok(await add('priya', { srno, due: dayOf(demo.server.now()) }));
    ok(await complete('asha', finished.id));
    const overdue = async () => {
      const listed = await call('priya', CONSOLE_ACTION_PATHS.actions, { srno });
      return (listed.body as { actions: ListedAction[] }).actions.map((a) => a.overdue);
    };
    // The due day itself still counts as in time.
    assert.deepEqual(await overdue(), [false, false]);
    // The due day is now yesterday: the open action turns overdue and the completed one does not.
    // The clock stays moved for the tests that follow, which is why they take their days from the
    // server.
    demo.server.advanceClock(DAY);
    assert.deepEqual(await overdue(), [true, false]);
    const mine = await call('asha', ENDPOINT_PATHS.myActions, { user: uids.get('asha') });
    const own = (mine.body as { actions: ListedAction[] }).actions;
    // Looked up by id, because Asha's list also holds actions left by the earlier tests.
    assert.equal(own.find((a) => a.id === late.id)?.overdue, true);
  });

  test("the owner's list holds their own actions only, by due day", async () => {
    const srno = await newReport();
    const base = demo.server.now();
    // The days are added out of order, so a list in order of creation would fail the check below.
    for (const days of [5, 2, 9]) ok(await add('priya', { srno, due: dayOf(base + days * DAY) }));
    ok(await add('priya', { srno, owner: uids.get('rahul') }));
    const mine = await call('asha', ENDPOINT_PATHS.myActions, { user: uids.get('asha') });
    assert.equal(mine.status, 200);
    const own = (mine.body as { actions: ListedAction[] }).actions;
    // At least three, not exactly three: the suite shares one demo and Asha owns actions from
    // other tests as well.
    assert.ok(own.length >= 3);
    assert.ok(own.every((a) => a.owner === uids.get('asha')));
    const days = own.map((a) => a.due);
    // Days written as YYYY-MM-DD sort by date when sorted as text, so the plain sort is enough.
    assert.deepEqual(days, [...days].sort());
    // Asha's token with Rahul's id: naming somebody else's list is refused.
    const others = await call('asha', ENDPOINT_PATHS.myActions, { user: uids.get('rahul') });
    assert.equal(others.status, 403);
  });

  test('the people picker finds the company by name, for console callers only', async () => {
    // Capitals in the search text must still find Asha, and her location comes back as a name
    // instead of an id.
    const found = await call('priya', CONSOLE_ACTION_PATHS.people, { text: 'ASH' });
    assert.equal(found.status, 200);
    const people = (found.body as { people: { uid: string; fullName: string; location: string }[] })
      .people;
    assert.deepEqual(
      people.map((p) => [p.uid, p.fullName, p.location]),
      [[uids.get('asha'), 'Asha Verma', 'Pune Plant']],
    );
    // An empty text does not narrow the search, so a colleague must be in the answer while a
    // person from another company must not.
    const all = await call('sunita', CONSOLE_ACTION_PATHS.people, { text: '' });
    const everyone = (all.body as { people: { uid: string }[] }).people.map((p) => p.uid);
    assert.ok(everyone.includes(uids.get('priya')!));
    assert.ok(!everyone.includes(uids.get('meera')!));
    assert.equal((await call('asha', CONSOLE_ACTION_PATHS.people, { text: '' })).status, 403);
  });

  test('the CSV and the PDF of a report carry its actions, one line each with their audit trail, never as a formula', async () => {
    const srno = await newReport();
    // Kept in a variable because the clock moves by an hour and a half below; asking again could
    // give a different day if midnight is passed.
    const due = tomorrow();
    ok(await add('priya', { srno, what: 'Mop the floor', due, priority: 'low' }));
    // A spreadsheet would run a cell text that begins with an equals sign, so the export has to
    // disarm it.
    const second = ok(await add('priya', { srno, what: '=HYPERLINK("x")', due }));
    // Serves as the expected time of both addings and of the first completion, since the clock is
    // not moved until after that.
    const added = dayAndClockText(demo.server.now());
    ok(await complete('asha', second.id));
    demo.server.advanceClock(60 * 60 * 1000);
    const reopened = dayAndClockText(demo.server.now());
    // This reason also begins with an equals sign, but in the export it stands after a name and a
    // time, so it is expected without an apostrophe.
    ok(await reopen('priya', second.id, '=SUM(1) still loose'));
    ok(await complete('asha', second.id, { note: 'Bolted twice' }));
    demo.server.advanceClock(30 * 60 * 1000);
    const verified = dayAndClockText(demo.server.now());
    ok(await verify('sunita', second.id));
    const answer = await fetch(`${demo.server.baseUrl}${CONSOLE_PATHS.exportCsv}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${tokens.get('priya')}`,
        'Content-Type': 'application/json',
      },
      body: '{}',
    });
    assert.equal(answer.status, 200);
    // Rows end in a carriage return and a line feed, while the lines inside the actions cell end
    // in a line feed alone. Splitting on the pair keeps a cell of several lines in its row.
    const rows = (await answer.text()).split('\r\n');
    // The serial number is the first column. The comma after it keeps a longer number with the
    // same beginning from matching.
    const row = rows.find((line) => line.startsWith(`${srno},`));
    assert.ok(row, 'the report has a row');
    // The actions form the last cell of the row, in quotes because it spans several lines. Quotes
    // inside it are doubled, so "x" becomes ""x"", and the action that begins with an equals sign
    // gets an apostrophe in front. Audit lines are indented below their action.
    assert.ok(
      row.endsWith(
        `,"Mop the floor (owner Asha Verma, due ${due}, priority low, open)\n` +
          `  added by Priya Nair, ${added}\n` +
          `'=HYPERLINK(""x"") (owner Asha Verma, due ${due}, priority high, verified)\n` +
          `  added by Priya Nair, ${added}\n` +
          `  done by Asha Verma, ${added}: Handrail bolted back on\n` +
          `  reopened by Priya Nair, ${reopened}: =SUM(1) still loose\n` +
          `  done by Asha Verma, ${reopened}: Bolted twice\n` +
          `  verified by Sunita Rao, ${verified}"`,
      ),
      row,
    );
    // The actions were due a day after their adding, so two more days put the open one past its
    // day, and the export must now say so.
    demo.server.advanceClock(2 * DAY);
    const later = await fetch(`${demo.server.baseUrl}${CONSOLE_PATHS.exportCsv}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${tokens.get('priya')}`,
        'Content-Type': 'application/json',
      },
      body: '{}',
    });
    const laterRow = (await later.text()).split('\r\n').find((line) => line.startsWith(`${srno},`));
    assert.match(laterRow ?? '', /priority low, open, overdue\)/);
    // The PDF draws a heading and at least a line per action more than a report without any.
    const bare = await newReport();
    // Makes the PDF of a report, downloads it and counts the text objects drawn in it. A report
    // without actions gives the baseline that the other one is measured against.
    const drawn = async (report: number) => {
      const made = await call('priya', CONSOLE_PATHS.makePdf, { srno: report });
      assert.equal(made.status, 200, JSON.stringify(made.body));
      const file = await fetch(`${demo.server.baseUrl}${String(made.body.pdfUrl)}`);
      return textObjects(Buffer.from(await file.arrayBuffer()));
    };
    const without = await drawn(bare);
    // Two actions and six changes of their audit trails.
    assert.ok((await drawn(srno)) >= without + 9);
  });

  describe('closing a report', () => {
    // Status 4 is closed. `extra` is spread last, so a test can add a reason or ask for another
    // status.
    const close = (srno: number, extra: Record<string, unknown> = {}) =>
      call('priya', CONSOLE_PATHS.setStatus, { srno, status: 4, comment: 'Done', ...extra });

    test('without actions it needs a reason, which the report keeps', async () => {
      const srno = await newReport();
      // This refusal must leave the report open, since the same report is closed with a reason
      // just below.
      const bare = await close(srno);
      assert.equal(bare.status, 400);
      assert.equal(bare.body.field, 'closeReason');
      const closed = await close(srno, { closeReason: 'Duplicate of an earlier report' });
      assert.equal(closed.status, 200, JSON.stringify(closed.body));
      const report = (closed.body as { report: Record<string, unknown> }).report;
      assert.equal(report.status, 4);
      assert.equal(report.closeReason, 'Duplicate of an earlier report');
    });

    test('with actions only once every one is verified', async () => {
      const srno = await newReport();
      const first = ok(await add('priya', { srno }));
      const second = ok(await add('priya', { srno }));
      // Both actions are still open, so the closing conflicts with them.
      assert.equal((await close(srno)).status, 409);
      ok(await complete('asha', first.id));
      ok(await verify('priya', first.id));
      ok(await complete('asha', second.id));
      // One action is verified and the other merely done. That is not enough, and a reason does
      // not make up for it: the reason is meant for reports without actions.
      const waiting = await close(srno, { closeReason: 'Enough' });
      assert.equal(waiting.status, 409);
      assert.equal(waiting.body.field, 'status');
      ok(await verify('priya', second.id));
      // No reason is sent here: once both actions are verified, the report closes without one.
      const closed = await close(srno);
      assert.equal(closed.status, 200, JSON.stringify(closed.body));
      assert.equal((closed.body as { report: { status: number } }).report.status, 4);
      // Another status than closed is not held back by the actions.
      const other = await newReport();
      ok(await add('priya', { srno: other }));
      assert.equal((await close(other, { status: 3 })).status, 200);
    });
  });
});
