/**
 * The managers' console endpoints over HTTP against the demo: who may call them, which
 * reports each role sees, the inbox filters and cursor, a status change with its history and
 * the reporter's push, and the report's PDF.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CONSOLE_PATHS } from '@zavu/contracts';
import { reportsCsv } from '../../src/media/reportCsv.ts';
import { grantRoleByPhone } from '../../src/operator/grantRole.ts';
import { signUpEmployee } from '../helpers/endpointFixtures.ts';
import { signedInDemo } from '../helpers/signedInDemo.ts';

/**
 * The keys become the names under which `tokens` and `uids` are looked up. Together the four cover
 * a manager, a company admin, a plain employee and someone from outside the company.
 */
const PEOPLE = {
  priya: 'priya.nair@demoworks.example', // manager of Pune Plant
  sunita: 'sunita.rao@demoworks.example', // company admin
  asha: 'asha.verma@demoworks.example', // employee at Pune Plant
  meera: 'meera.kapoor@northwind.example', // another company
} as const;
type Person = keyof typeof PEOPLE;

const PUNE = 'dw-pune-plant';

/**
 * Only the fields of a listed report that these tests read, not a full description of what the
 * inbox sends.
 */
interface Listed {
  srno: number;
  managerid: string;
  cmp_id: string;
  status: number;
  category: string;
  user: string;
  createdAt: number;
}

describe('the managers console endpoints', () => {
  // Called without waiting, while the suite is still being declared, so no one is signed in yet.
  // Look tokens and uids up inside a running test; read at this level they would be undefined.
  const demo = signedInDemo(PEOPLE);
  const { api, tokens, uids } = demo;

  // Asserts the 200 itself, so a test that expects a refusal has to call `api.post` directly.
  const inbox = async (who: Person, filters: Record<string, unknown> = {}) => {
    const answer = await api.post(CONSOLE_PATHS.inbox, filters, tokens.get(who));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as { reports: Listed[]; next?: string };
  };

  describe('roles and scopes', () => {
    // No token gives 401, while a valid token without a console role gives 403. `role` is left out
    // where `me` is refused, as there is nothing to compare.
    const cases: { who: Person | null; me: number; role?: string; inbox: number }[] = [
      { who: null, me: 401, inbox: 401 },
      { who: 'asha', me: 403, inbox: 403 },
      { who: 'meera', me: 403, inbox: 403 },
      { who: 'priya', me: 200, role: 'manager', inbox: 200 },
      { who: 'sunita', me: 200, role: 'admin', inbox: 200 },
    ];
    for (const row of cases) {
      test(`${row.who ?? 'no token'}: me ${row.me}, inbox ${row.inbox}`, async () => {
        // The lookup waits until the test runs, because the loop around it runs before anyone has
        // signed in.
        const token = row.who ? tokens.get(row.who) : undefined;
        const me = await api.get(CONSOLE_PATHS.me, token);
        assert.equal(me.status, row.me);
        if (row.role) assert.equal(me.body.role, row.role);
        const list = await api.post(CONSOLE_PATHS.inbox, {}, token);
        assert.equal(list.status, row.inbox);
        for (const path of [CONSOLE_PATHS.report, CONSOLE_PATHS.setStatus, CONSOLE_PATHS.makePdf]) {
          // One body serves all three routes, and only the refusals are checked. The request is
          // still sent for the manager and the admin, so report 1001 may have status 2 afterwards.
          // Later tests therefore look for a report with status 1 instead of relying on a fixed
          // number.
          const answer = await api.post(path, { srno: 1001, status: 2, comment: '' }, token);
          if (row.inbox !== 200) assert.equal(answer.status, row.inbox, path);
        }
      });
    }

    test('the employee type picked at sign-up is not enough: a manager needs the operator grant', async () => {
      const self = await signUpEmployee(demo.server, api, {
        companyId: 'demoworks',
        code: 'SAFE01',
        locationId: PUNE,
        employeeType: 'Manager',
      });
      assert.equal((await api.get(CONSOLE_PATHS.me, self.token)).status, 403);
      assert.equal((await api.post(CONSOLE_PATHS.inbox, {}, self.token)).status, 403);

      // The role is granted through the operator function, not over HTTP. The token from before
      // the grant is used again afterwards, so the new role has to take effect without another
      // sign-in.
      await grantRoleByPhone(demo.server.backend.services, self.phone, 'manager');
      const me = await api.get(CONSOLE_PATHS.me, self.token);
      assert.equal(me.status, 200);
      assert.equal(me.body.role, 'manager');
      assert.equal((await api.post(CONSOLE_PATHS.inbox, {}, self.token)).status, 200);
    });

    test('a manager sees only the reports of their location, an admin the whole company', async () => {
      const own = (await inbox('priya', { limit: 200 })).reports;
      const all = (await inbox('sunita', { limit: 200 })).reports;
      // `every` is true for an empty list, so this check has to come first to give the next one a
      // meaning.
      assert.ok(own.length > 0);
      assert.ok(own.every((r) => r.managerid === PUNE));
      assert.ok(all.every((r) => r.cmp_id === 'demoworks'));
      // The admin must see more than one location. Otherwise the two scopes could not be told
      // apart, and there would be no outside report to try below.
      assert.ok(new Set(all.map((r) => r.managerid)).size > 1);
      // A real report from another location is used, so the expected answer is 403 for lack of
      // scope and not 404 for a missing report.
      const outside = all.find((r) => r.managerid !== PUNE)!;
      const refused = await api.post(
        CONSOLE_PATHS.report,
        { srno: outside.srno },
        tokens.get('priya'),
      );
      assert.equal(refused.status, 403);
      const changed = await api.post(
        CONSOLE_PATHS.setStatus,
        { srno: outside.srno, status: 4, comment: 'not mine' },
        tokens.get('priya'),
      );
      assert.equal(changed.status, 403);
      const me = await api.get(CONSOLE_PATHS.me, tokens.get('priya'));
      assert.deepEqual(
        (me.body.locations as { id: string }[]).map((l) => l.id),
        [PUNE],
      );
    });
  });

  describe('the inbox', () => {
    test('newest first, filtered, and paged by cursor without gaps or repeats', async () => {
      const all = (await inbox('sunita', { limit: 200 })).reports;
      const numbers = all.map((r) => r.srno);
      // Newest first by `createdAt`, and for equal times the higher number first: 1005 comes
      // before 1003. The cursor needs such a fixed order, since a tie left open could repeat or
      // skip a report between pages.
      assert.deepEqual(
        numbers,
        [...all].sort((a, b) => b.createdAt - a.createdAt || b.srno - a.srno).map((r) => r.srno),
      );
      const paged: number[] = [];
      let before: string | undefined;
      // Follows `next` until a page comes without one. With seven reports, for example, the pages
      // hold 3, 3 and 1. `before` is left out of the first request, as there is no cursor yet.
      do {
        const page = await inbox(
          'sunita',
          before !== undefined ? { limit: 3, before } : { limit: 3 },
        );
        assert.ok(page.reports.length <= 3);
        paged.push(...page.reports.map((r) => r.srno));
        before = page.next;
      } while (before !== undefined);
      // Comparing with the full list catches a gap, a repeat and a wrong order in one step.
      assert.deepEqual(paged, numbers);

      // Taken from an existing report, so the filter is sure to have something to find.
      const category = all[0].category;
      const byCategory = (await inbox('sunita', { category, limit: 200 })).reports;
      assert.ok(byCategory.length > 0 && byCategory.every((r) => r.category === category));
      const byText = (await inbox('sunita', { text: String(all[0].srno) })).reports;
      // `some` and not an exact match, because the digits may turn up in the text of other reports
      // too.
      assert.ok(byText.some((r) => r.srno === all[0].srno));
      const future = (await inbox('sunita', { from: '2999-01-01' })).reports;
      assert.equal(future.length, 0);
    });

    test('a bad filter is refused with its field', async () => {
      // Each body holds a single bad value, so the field named in the refusal is unambiguous. The
      // cursor appears twice: once as a number, which is the wrong type, and once as text in the
      // wrong form.
      const cases = [
        { body: { status: 7 }, field: 'status' },
        { body: { from: '23-12-2026' }, field: 'from' },
        { body: { limit: 0 }, field: 'limit' },
        { body: { before: 1004 }, field: 'before' },
        { body: { before: 'x-1004' }, field: 'before' },
      ];
      for (const { body, field } of cases) {
        const answer = await api.post(CONSOLE_PATHS.inbox, body, tokens.get('sunita'));
        assert.equal(answer.status, 400);
        assert.equal(answer.body.field, field);
      }
    });
  });

  describe('a status change', () => {
    test('records who, when, from and to, tells the reporter, and the PDF is stored', async () => {
      const asha = uids.get('asha')!;
      // Picked by reporter and status, since earlier tests share this demo and may have moved
      // reports on. Status 1 is also what the history check below expects as `from`.
      const target = (await inbox('priya', { limit: 200 })).reports.find(
        (r) => r.user === asha && r.status === 1,
      )!;
      // The `!` above only satisfies the type checker. This assertion is what reports a missing
      // target clearly.
      assert.ok(target, 'a submitted report of Asha');
      // The outbox is shared by all tests here, so the pushes of this change are found by their
      // position after the current count.
      const pushesBefore = demo.server.backend.services.outbox.push.list().length;

      const changed = await api.post(
        CONSOLE_PATHS.setStatus,
        { srno: target.srno, status: 2, comment: 'Checking the wet floor signs.' },
        tokens.get('priya'),
      );
      assert.equal(changed.status, 200);
      const report = (changed.body as { report: Record<string, unknown> }).report;
      assert.equal(report.status, 2);
      // The manager's comment is stored under `rootCauseAnalysis`; the reporter's own list is
      // checked for the same field further down.
      assert.equal(report.rootCauseAnalysis, 'Checking the wet floor signs.');
      const history = report.statusHistory as {
        by: string;
        from: number;
        to: number;
        at: number;
      }[];
      assert.equal(history.length, 1);
      assert.equal(history[0].by, uids.get('priya'));
      assert.deepEqual([history[0].from, history[0].to], [1, 2]);

      const pushes = demo.server.backend.services.outbox.push.list().slice(pushesBefore);
      assert.equal(pushes.length, 1);
      assert.equal(pushes[0].uid, asha);
      assert.equal(pushes[0].message.data.sub_msg, `Your report ${target.srno} is now In review`);
      assert.equal(pushes[0].message.data.screen, 'ReportsLanding');

      // The same status again only edits the comment: no history entry, no push.
      const again = await api.post(
        CONSOLE_PATHS.setStatus,
        { srno: target.srno, status: 2, comment: 'Signs ordered.' },
        tokens.get('priya'),
      );
      const againReport = (again.body as { report: { statusHistory: unknown[] } }).report;
      assert.equal(againReport.statusHistory.length, 1);
      // Still one more than at the start: the push of the first change, and none for the edited
      // comment.
      assert.equal(demo.server.backend.services.outbox.push.list().length, pushesBefore + 1);

      const pdf = await api.post(CONSOLE_PATHS.makePdf, { srno: target.srno }, tokens.get('priya'));
      assert.equal(pdf.status, 200);
      const { rcaStatusImage, pdfUrl } = pdf.body as { rcaStatusImage: string; pdfUrl: string };
      assert.equal(rcaStatusImage, `reportsCorona/demoworks/report-${target.srno}-summary.pdf`);
      // `pdfUrl` is relative to the server and is fetched without an Authorization header, so the
      // address alone has to lead to the file.
      const file = await fetch(`${demo.server.baseUrl}${pdfUrl}`);
      assert.equal(file.status, 200);
      // A PDF file begins with these four characters, which tells it apart from an error page sent
      // with status 200.
      assert.equal(
        Buffer.from(await file.arrayBuffer())
          .subarray(0, 4)
          .toString(),
        '%PDF',
      );

      const listed = await api.post(
        '/app/listActivities',
        { user: asha, cmp_id: 'demoworks' },
        tokens.get('asha'),
      );
      // Reads the report again as its reporter, through the app's route. The comment must be the
      // second one, "Signs ordered.", because the repeated status replaced the text although it
      // added no history.
      const mine = (listed.body.reports as Record<string, unknown>[]).find(
        (r) => r.srno === target.srno,
      )!;
      assert.equal(mine.status, 2);
      assert.equal(mine.rootCauseAnalysis, 'Signs ordered.');
      assert.equal(mine.rcaStatusImage, rcaStatusImage);

      const view = await api.post(CONSOLE_PATHS.report, { srno: target.srno }, tokens.get('priya'));
      assert.equal(view.status, 200);
      const earlier = (view.body as { earlier: Listed[] }).earlier;
      // The earlier reports are limited to the same reporter and to lower numbers, so the report
      // being viewed is not among them. An empty list would pass as well.
      assert.ok(earlier.every((r) => r.user === asha && r.srno < target.srno));
      assert.ok((view.body as { pdfUrl?: string }).pdfUrl);
    });

    test('each move keeps its role and comment, and the reporter reads the whole history from the report', async () => {
      const asha = uids.get('asha')!;
      // The test before moved one of Asha's reports to status 2, so this search lands on a
      // different one. The demo needs at least two submitted reports of hers at Pune Plant.
      const target = (await inbox('priya', { limit: 200 })).reports.find(
        (r) => r.user === asha && r.status === 1,
      )!;
      // A report without corrective actions closes with a reason.
      const moves: { who: Person; status: number; comment: string; closeReason?: string }[] = [
        { who: 'priya', status: 3, comment: 'Mat replaced.' },
        {
          who: 'sunita',
          status: 4,
          comment: 'Checked on the round.',
          closeReason: 'Fixed on the spot, nothing left to act on.',
        },
      ];
      // `who` is split off to choose the token, and the rest goes into the body as it is. The
      // first move thus sends no `closeReason` at all, not an empty one.
      for (const { who, ...move } of moves) {
        const answer = await api.post(
          CONSOLE_PATHS.setStatus,
          { srno: target.srno, ...move },
          tokens.get(who),
        );
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
      }
      // Read as Asha through the document route, not the console, because a reporter is refused
      // there.
      const read = await api.get(
        `/cloud/docs/company/demoworks/reports/${target.srno}`,
        tokens.get('asha'),
      );
      assert.equal(read.status, 200, JSON.stringify(read.body));
      const data = read.body.data as { status: number; statusHistory: Record<string, unknown>[] };
      assert.equal(data.status, 4);
      // Only these four fields are compared, as the time differs on each run. The `from` of the
      // second entry must be the `to` of the first: 1 to 3, then 3 to 4.
      assert.deepEqual(
        data.statusHistory.map(({ byRole, from, to, comment }) => ({ byRole, from, to, comment })),
        [
          { byRole: 'manager', from: 1, to: 3, comment: 'Mat replaced.' },
          { byRole: 'admin', from: 3, to: 4, comment: 'Checked on the round.' },
        ],
      );
      const times = data.statusHistory.map((change) => change.at as number);
      // Equal times are allowed, since both moves can fall within the same millisecond.
      assert.ok(times[0] <= times[1], 'oldest first');
    });

    test('an unknown report is 404', async () => {
      // Sent by the admin, whose scope is the whole company, so the refusal can't be a matter of
      // location.
      const answer = await api.post(
        CONSOLE_PATHS.setStatus,
        { srno: 999999, status: 3, comment: '' },
        tokens.get('sunita'),
      );
      assert.equal(answer.status, 404);
    });
  });

  describe('the CSV export', () => {
    // Has no date, time or reporter, so those columns must come out empty and not as the word
    // "undefined".
    const report = { srno: 1001, category: 'Near Miss', status: 2, reward: 0, managerid: 'p1' };
    // Each row gives a name, the comment and the expected cell. A comma, quote or line break puts
    // the cell in quotes, with inner quotes doubled. A text starting with a formula sign also gets
    // an apostrophe, so `-2+3` becomes `"'-2+3"`. The full-width equals sign counts as such a
    // start, and so do a tab and a carriage return. A sign further inside changes nothing, and an
    // apostrophe already in front is not doubled.
    const cases: [string, string, string][] = [
      ['plain', 'Fixed', 'Fixed'],
      ['a comma', 'Swept, then mopped', '"Swept, then mopped"'],
      ['quotes', 'Sign says "Wet"', '"Sign says ""Wet"""'],
      ['a line break', 'One\nTwo', '"One\nTwo"'],
      ['Devanagari', 'फर्श साफ किया', 'फर्श साफ किया'],
      [
        'a formula',
        '=HYPERLINK("http://x.example","Open")',
        `"'=HYPERLINK(""http://x.example"",""Open"")"`,
      ],
      ['a leading plus', '+1+cmd', `"'+1+cmd"`],
      ['a leading minus', '-2+3', `"'-2+3"`],
      ['a leading @', '@SUM(A1:A9)', `"'@SUM(A1:A9)"`],
      ['a leading tab', '\t=1+1', `"'\t=1+1"`],
      ['a leading CR', '\r=1+1', `"'\r=1+1"`],
      ['a full-width equals sign', '\uFF1D1+1', `"'\uFF1D1+1"`],
      ['a formula sign inside', 'Cost 5-3=2', 'Cost 5-3=2'],
      ['a quote in front already', "'=1", `"'=1"`],
    ];
    for (const [name, comment, cell] of cases) {
      test(`a comment with ${name} is one cell`, () => {
        const names = new Map([['p1', 'Plant']]);
        const csv = reportsCsv([{ ...report, rootCauseAnalysis: comment }], names);
        assert.ok(csv.startsWith('\uFEFF'));
        // `slice(1)` drops the byte order mark, which is one character in a string. Rows end in CR
        // LF, so the lone line feed or carriage return in some comments does not split the row.
        const [header, row] = csv.slice(1).split('\r\n');
        assert.equal(
          header,
          "No.,Date,Time,Category,Location,Reported by,Status,Manager's comment,Corrective actions",
        );
        // The gaps are the missing date, time and reporter; `p1` has become Plant through the map,
        // and status 2 reads "In review". The last comma leaves an empty cell for corrective
        // actions.
        assert.equal(row, `1001,,,Near Miss,Plant,,In review,${cell},`);
      });
    }

    test("names that start a formula are text too; the report's number stays a number", () => {
      const names = new Map([['p1', '@Plant']]);
      const csv = reportsCsv(
        [{ ...report, category: '-Near Miss', reported_by: '=1+1', date: '+03-01-2027' }],
        names,
      );
      const row = csv.slice(1).split('\r\n')[1];
      // Date, category, location and reporter each start with a formula sign and get the
      // apostrophe. The number 1001 stays bare, so a spreadsheet can still sort by it as a number.
      assert.equal(row, `1001,"'+03-01-2027",,"'-Near Miss","'@Plant","'=1+1",In review,,`);
    });

    test('exports every filtered report of the scope, with a byte order mark', async () => {
      // Plain `fetch` gives access to the raw bytes of the response, which the byte order mark
      // check needs. The body asks for a limit of 1, yet the full list is expected: the limit
      // pages the inbox but does not cut the export.
      const answer = await fetch(`${demo.server.baseUrl}${CONSOLE_PATHS.exportCsv}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${tokens.get('priya')}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ limit: 1 }),
      });
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers.get('content-type')), /^text\/csv/);
      // Read as bytes because decoding with `text()` would drop the byte order mark.
      // `Buffer.toString` keeps it as one character, which the `slice(1)` below removes.
      const bytes = Buffer.from(await answer.arrayBuffer());
      assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
      const lines = bytes.toString('utf8').slice(1).trim().split('\r\n');
      const own = (await inbox('priya', { limit: 200 })).reports;
      // One line more than the reports, for the header. `trim` takes off a closing line break,
      // which would otherwise count as an extra line.
      assert.equal(lines.length, own.length + 1);
      assert.ok(lines.slice(1).every((line) => line.includes(',Pune Plant,')));
      const refused = await api.post(CONSOLE_PATHS.exportCsv, {}, tokens.get('asha'));
      assert.equal(refused.status, 403);
    });
  });
});
