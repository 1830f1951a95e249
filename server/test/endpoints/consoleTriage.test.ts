/**
 * Triage in the console over HTTP: the company file's field meanings and their checks, the
 * severity, harm and area a submitted report carries because of them, the inbox filtered and
 * ordered by them, and several reports moved to one status at once, all or none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CONSOLE_CONTENT_PATHS, CONSOLE_PATHS, FORM_TEMPLATE } from '@zavu/contracts';
import type {
  CompanyContentInput,
  FormFieldInput,
} from '../../src/domain/company/companyContent.ts';
import { COMPANY_CODES, joinCompany, joinWithRole } from '../helpers/companyBackend.ts';
import {
  EndpointClient,
  readDoc,
  reportRecord,
  testCompany,
  writeTestCompany,
  type TestEmployee,
} from '../helpers/endpointFixtures.ts';
import { startTestBackend, type TestBackend } from '../helpers/testBackend.ts';

/**
 * The order of the fields and of their items matters. The cases below address fields by index (0
 * zone, 1 grade, 2 hurt, 3 what), and the position of a severity item is its rank: Minor 1,
 * Serious 2, Critical 3.
 */
const HAZARD_FORM: FormFieldInput[] = [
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
  {
    id: 'hurt',
    title: 'Could someone have been hurt?',
    template_type: FORM_TEMPLATE.radio,
    items: ['Yes', 'No'],
    meaning: 'harm',
  },
  { id: 'what', title: 'What', template_type: FORM_TEMPLATE.text },
];

/** The test company with a hazard category whose form marks the triage fields. */
function triageCompany(): CompanyContentInput {
  const company = testCompany('acme', COMPANY_CODES.acme);
  // The hazard category is expected at index 2, behind the two categories the test company brings;
  // withHazardField and the problem paths rely on that. The form is copied because withHazardField
  // replaces entries in it, and the shared constant would otherwise change for later cases.
  company.reportCategories = [
    ...(company.reportCategories ?? []),
    { id: 'hazard', category: 'Hazard', order: 3, reward: 5, type: 1, form: [...HAZARD_FORM] },
  ];
  return company;
}

/**
 * Builds the answers of one hazard report under the field ids of the form. An argument left out
 * leaves its field out altogether, which is how 'line unanswered' comes to have no severity and no
 * harm.
 */
const answers = (zone?: string, grade?: string, hurt?: string) => {
  const data: Record<string, { label: string; value: string }> = {
    what: { label: 'What', value: 'loose cable' },
  };
  if (zone !== undefined) data.zone = { label: 'Zone', value: zone };
  if (grade !== undefined) data.grade = { label: 'How bad?', value: grade };
  if (hurt !== undefined) data.hurt = { label: 'Could someone have been hurt?', value: hurt };
  return data;
};

/**
 * Only the members of a listed report that these tests look at.
 */
interface Listed {
  srno: number;
  status: number;
  rootCauseAnalysis?: string;
  statusHistory?: { from: number; to: number; comment?: string }[];
}

/**
 * One backend serves the whole file and the tests build on each other: a later one needs the
 * report 'plain' that an earlier one files, and the bulk moves come last because they change
 * statuses.
 */
let tb: TestBackend;
let api: EndpointClient;
let plantWorker: TestEmployee;
let officeWorker: TestEmployee;
let manager: TestEmployee;
let admin: TestEmployee;
/** The serial number of each report below, by its name. */
const srnos = new Map<string, number>();

// name, reporter, zone, grade, hurt
const REPORTS: [string, 'plant' | 'office', string?, string?, string?][] = [
  ['dock critical hurt', 'plant', 'Dock', 'Critical', 'Yes'],
  ['yard minor safe', 'plant', 'Yard', 'Minor', 'No'],
  ['dock serious safe', 'plant', 'Dock', 'Serious', 'No'],
  ['line unanswered', 'plant', 'Line'],
  ['office dock critical', 'office', 'Dock', 'Critical', 'Yes'],
];

before(async () => {
  tb = await startTestBackend();
  api = new EndpointClient(tb.baseUrl);
  // The company has to be in the store before anyone can join it.
  await writeTestCompany(tb, triageCompany());
  plantWorker = await joinCompany(tb, 'acme', { fullName: 'Plant Worker' });
  officeWorker = await joinCompany(tb, 'acme', {
    fullName: 'Office Worker',
    locationId: 'acme-office',
  });
  // Joins without naming a location and ends up at the same one as the plant worker, so the
  // manager's scope holds the four plant reports and not the office's.
  manager = await joinWithRole(tb, 'acme', 'manager');
  admin = await joinWithRole(tb, 'acme', 'admin');
  // Sent one after the other, each awaited, so the order of this list is also the order of filing.
  // The inbox cases that expect newest or oldest first depend on it.
  for (const [name, where, zone, grade, hurt] of REPORTS) {
    const who = where === 'plant' ? plantWorker : officeWorker;
    const body = reportRecord(who, answers(zone, grade, hurt), { category: 'Hazard' });
    const sent = await api.post('/app/reportActivity', body, who.token);
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    // The backend assigns the serial number, so it is kept by name instead of being written into
    // the expectations.
    srnos.set(name, (sent.body.result as { srno: number }).srno);
  }
});

after(() => tb.stop());

/**
 * Gives the serial numbers in the order of the names. It must run after the reports are filed;
 * before that the map is empty and the result would hold undefined despite the assertion.
 */
const numbers = (...names: string[]) => names.map((name) => srnos.get(name)!);

/**
 * Returns just the serial numbers in the order the inbox lists them, so one comparison checks both
 * the filter and the sorting.
 */
const inbox = async (who: TestEmployee, filters: Record<string, unknown>) => {
  const answer = await api.post(CONSOLE_PATHS.inbox, filters, who.token);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return (answer.body.reports as Listed[]).map((report) => report.srno);
};

describe('field meanings in the company file', () => {
  // A fresh company with one field of the hazard form changed. The entry is replaced by a merged
  // copy, not edited, so the field object shared through HAZARD_FORM stays as it is.
  const withHazardField = (index: number, change: Partial<FormFieldInput>) => {
    const company = triageCompany();
    const form = company.reportCategories![2].form;
    form[index] = { ...form[index], ...change };
    return company;
  };
  // The place of a problem as the preview reports it, for example
  // reportCategories.2.form.3.meaning.
  const path = (index: number, member: string) => `reportCategories.2.form.${index}.${member}`;
  // This table is built while the tests are being registered, before the backend starts, so it may
  // hold company files but nothing taken from the backend. The free text marked as severity has
  // two problems: its kind of field, and a second severity beside 'grade'. The second area has
  // only one, as a free text may be an area.
  const cases: [string, CompanyContentInput, string[]][] = [
    ['the marked form as it is', triageCompany(), []],
    [
      'a meaning the console does not know',
      withHazardField(0, { meaning: 'colour' as never }),
      [path(0, 'meaning')],
    ],
    [
      'a severity that is a free text',
      withHazardField(3, { meaning: 'severity' }),
      [path(3, 'template_type'), path(3, 'meaning')],
    ],
    [
      'a severity of several choices',
      withHazardField(1, { template_type: FORM_TEMPLATE.multiChoice }),
      [path(1, 'template_type')],
    ],
    [
      'a harm question of three answers',
      withHazardField(2, { items: ['Yes', 'No', 'Maybe'] }),
      [path(2, 'items')],
    ],
    ['a second area', withHazardField(3, { meaning: 'area' }), [path(3, 'meaning')]],
  ];
  for (const [name, company, problems] of cases) {
    test(name, async () => {
      const answer = await api.post(
        CONSOLE_CONTENT_PATHS.preview,
        { text: JSON.stringify(company, null, 2) },
        admin.token,
      );
      // A file with problems still gets 200 from the preview; the problems are part of the answer.
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      // Both lists are sorted before comparing, so the order in which problems are found does not
      // matter.
      const found = (answer.body.problems as { path: string }[]).map((p) => p.path).sort();
      assert.deepEqual(found, [...problems].sort());
    });
  }
});

test("the console's caller learns the form's severity words and areas", async () => {
  const me = await api.get(CONSOLE_PATHS.me, manager.token);
  // The words come in the order of the form's items, so the severities run from the lowest rank to
  // the highest.
  assert.deepEqual(
    [me.body.severities, me.body.areas],
    [
      ['Minor', 'Serious', 'Critical'],
      ['Dock', 'Yard', 'Line'],
    ],
  );
});

describe('a submitted report', () => {
  // Critical is the third item and is stored as severity 3 next to its word; harm is 1 for Yes and
  // 0 for No. A question left unanswered leaves no fact behind, so 'line unanswered' has its area
  // alone.
  const cases: [string, Record<string, unknown>][] = [
    ['dock critical hurt', { severity: 3, severityName: 'Critical', harm: 1, area: 'Dock' }],
    ['yard minor safe', { severity: 1, severityName: 'Minor', harm: 0, area: 'Yard' }],
    ['line unanswered', { area: 'Line' }],
  ];
  for (const [name, facts] of cases) {
    test(`carries the facts its form marks: ${name}`, async () => {
      const stored = await readDoc(tb, `company/acme/reports/${srnos.get(name)}`);
      // Keeps the triage members that are present and drops the rest of the document, so the
      // comparison fails on a fact too many as well as on a missing one.
      const carried = Object.fromEntries(
        ['severity', 'severityName', 'harm', 'area']
          .filter((key) => stored?.[key] !== undefined)
          .map((key) => [key, stored?.[key]]),
      );
      assert.deepEqual(carried, facts);
    });
  }

  test('of a category without meanings carries none', async () => {
    // Without a category in the options the report lands in the test company's first one, whose
    // first field is 'place'; the next test marks that same field.
    const body = reportRecord(plantWorker, { place: { label: 'Place', value: 'Gate 2' } });
    const sent = await api.post('/app/reportActivity', body, plantWorker.token);
    const { srno } = sent.body.result as { srno: number };
    const stored = await readDoc(tb, `company/acme/reports/${srno}`);
    assert.deepEqual(
      ['severity', 'harm', 'area'].filter((key) => stored?.[key] !== undefined),
      [],
    );
    // Kept for the test that follows, which needs a report filed before its field had a meaning.
    srnos.set('plain', srno);
  });
});

test('a company file that marks a field anew gives the reports filed before it their facts', async () => {
  const company = triageCompany();
  // Only the meaning is added; the field keeps its id, and so the answers already stored still
  // belong to it.
  company.reportCategories![0].form[0] = {
    ...company.reportCategories![0].form[0],
    meaning: 'area',
  };
  const text = JSON.stringify(company, null, 2);
  const preview = await api.post(CONSOLE_CONTENT_PATHS.preview, { text }, admin.token);
  assert.deepEqual(preview.body.problems, []);
  // Applying takes the same text together with the two hashes the preview returned for it, so the
  // preview has to come first.
  const { fileHash, contentHash } = preview.body as { fileHash: string; contentHash: string };
  const applied = await api.post(
    CONSOLE_CONTENT_PATHS.apply,
    { text, fileHash, contentHash },
    admin.token,
  );
  assert.equal(applied.status, 200, JSON.stringify(applied.body));
  const plain = await readDoc(tb, `company/acme/reports/${srnos.get('plain')}`);
  // The area comes from the answer the report has carried since it was filed; nobody sent it
  // again.
  assert.equal(plain?.area, 'Gate 2');
  // The hazard reports keep theirs.
  const hazard = await readDoc(tb, `company/acme/reports/${srnos.get('dock critical hurt')}`);
  assert.deepEqual([hazard?.severity, hazard?.area], [3, 'Dock']);
  // The inbox filter finds the report by its new area too, not just a reader of the stored
  // document.
  assert.deepEqual(await inbox(admin, { area: 'Gate 2' }), [srnos.get('plain')]);
});

describe('the inbox by triage', () => {
  // The employee and the expected numbers are functions because this table is built before the
  // setup has run; they are called inside each test. Equal ranks put the newer report first, so
  // the office's critical one leads the plant's. Sorting by severity lists only reports that have
  // one, which leaves out 'line unanswered' and 'plain', and the filter for no harm likewise skips
  // a report that never answered the question.
  const cases: [string, () => TestEmployee, Record<string, unknown>, () => number[]][] = [
    [
      'gravest first, for the admin',
      () => admin,
      { sort: 'severity' },
      () =>
        numbers(
          'office dock critical',
          'dock critical hurt',
          'dock serious safe',
          'yard minor safe',
        ),
    ],
    [
      'a manager, critical only',
      () => manager,
      { severity: 3 },
      () => numbers('dock critical hurt'),
    ],
    [
      'the admin, one area, newest first',
      () => admin,
      { area: 'Dock' },
      () => numbers('office dock critical', 'dock serious safe', 'dock critical hurt'),
    ],
    [
      'a manager, no one could have been hurt, oldest first',
      () => manager,
      { harm: false, sort: 'oldest' },
      () => numbers('yard minor safe', 'dock serious safe'),
    ],
  ];
  for (const [name, who, filters, expected] of cases) {
    test(name, async () => {
      assert.deepEqual(await inbox(who(), filters), expected());
    });
  }

  test('refuses an order it does not know and a severity that is not a rank', async () => {
    // Ranks start at 1, so 0 is refused, and harm must be a real boolean and not a word. The const
    // assertion keeps each row a pair of body and field name.
    for (const [body, field] of [
      [{ sort: 'area' }, 'sort'],
      [{ severity: 0 }, 'severity'],
      [{ harm: 'yes' }, 'harm'],
    ] as const) {
      const answer = await api.post(CONSOLE_PATHS.inbox, body, admin.token);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.field, field);
    }
  });
});

describe('a bulk status move', () => {
  // Reads the stored document rather than an answer, so it shows what a refused move really left
  // behind.
  const statusOf = async (name: string) =>
    (await readDoc(tb, `company/acme/reports/${srnos.get(name)}`))?.status;

  test('moves every report with one comment and tells each reporter', async () => {
    // Filing reports and earlier tests may have left pushes in the outbox, so only those added
    // after this point are looked at.
    const pushesBefore = tb.backend.services.outbox.push.list().length;
    const moved = await api.post(
      CONSOLE_PATHS.bulkStatus,
      {
        srnos: numbers('yard minor safe', 'dock serious safe'),
        status: 2,
        comment: 'Walked the dock and the yard.',
      },
      manager.token,
    );
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    const reports = moved.body.reports as Listed[];
    // The reports come back in the order they were asked for, and the comment is found on each as
    // its root cause analysis.
    assert.deepEqual(
      reports.map((r) => [r.srno, r.status, r.rootCauseAnalysis]),
      numbers('yard minor safe', 'dock serious safe').map((srno) => [
        srno,
        2,
        'Walked the dock and the yard.',
      ]),
    );
    for (const report of reports) {
      // The entry itself is spread into the expectation, so members such as its time match
      // themselves and only from, to and comment are really compared. A missing history still
      // fails, since undefined is not equal to an object.
      assert.deepEqual(report.statusHistory?.at(-1), {
        ...report.statusHistory?.at(-1),
        from: 1,
        to: 2,
        comment: 'Walked the dock and the yard.',
      });
    }
    const pushes = tb.backend.services.outbox.push.list().slice(pushesBefore);
    // One push for each report, even though the same worker filed both.
    assert.deepEqual(
      pushes.map((p) => [p.uid, p.message.data.sub_msg]),
      numbers('yard minor safe', 'dock serious safe').map((srno) => [
        plantWorker.uid,
        `Your report ${srno} is now In review`,
      ]),
    );
  });

  test("a report outside the manager's scope refuses the whole move", async () => {
    const pushesBefore = tb.backend.services.outbox.push.list().length;
    const refused = await api.post(
      CONSOLE_PATHS.bulkStatus,
      {
        srnos: numbers('dock critical hurt', 'office dock critical'),
        status: 3,
        comment: 'Fixed',
      },
      manager.token,
    );
    assert.equal(refused.status, 403);
    // The field points to the position in the list, counted from 0, and the message names the
    // report's number.
    assert.equal(refused.body.field, 'srnos.1');
    assert.match(String(refused.body.message), new RegExp(`${srnos.get('office dock critical')}`));
    assert.equal(await statusOf('dock critical hurt'), 1);
    assert.equal(await statusOf('office dock critical'), 1);
    // No reporter may hear of a move that did not take place.
    assert.equal(tb.backend.services.outbox.push.list().length, pushesBefore);
  });

  test('a report that does not exist refuses the whole move', async () => {
    const refused = await api.post(
      CONSOLE_PATHS.bulkStatus,
      { srnos: [srnos.get('line unanswered'), 999999], status: 2, comment: '' },
      admin.token,
    );
    assert.equal(refused.status, 404);
    assert.equal(refused.body.field, 'srnos.1');
    assert.equal(await statusOf('line unanswered'), 1);
  });

  test('refuses a malformed list of reports', async () => {
    // An empty list, a number given twice, 201 different numbers, and a number written as text.
    const bodies = [
      { srnos: [], status: 2, comment: '' },
      { srnos: [1001, 1001], status: 2, comment: '' },
      { srnos: Array.from({ length: 201 }, (_, i) => 1001 + i), status: 2, comment: '' },
      { srnos: ['1001'], status: 2, comment: '' },
    ];
    for (const body of bodies) {
      const answer = await api.post(CONSOLE_PATHS.bulkStatus, body, admin.token);
      assert.equal(answer.status, 400, JSON.stringify(body));
      // The problem may lie with the list as a whole or with one entry, so both 'srnos' and a path
      // such as 'srnos.1' are accepted.
      assert.match(String(answer.body.field), /^srnos/);
    }
  });

  test('is for console roles only', async () => {
    // The body is valid in itself, so the two refusals can only come from who is asking.
    const body = { srnos: numbers('line unanswered'), status: 2, comment: '' };
    assert.equal((await api.post(CONSOLE_PATHS.bulkStatus, body)).status, 401);
    const worker = await api.post(CONSOLE_PATHS.bulkStatus, body, plantWorker.token);
    assert.equal(worker.status, 403);
    assert.equal(await statusOf('line unanswered'), 1);
  });
});
