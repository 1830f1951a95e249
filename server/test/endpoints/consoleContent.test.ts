/**
 * The console's content endpoints over HTTP against the demo: a company file's preview with
 * every problem at its place, apply and its refusals, the rules and FAQs edited in place (and
 * served to the app), and announcements with their scope, sent once per request id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CONSOLE_CONTENT_PATHS as PATHS } from '@zavu/contracts';
import { demoWorks } from '../../src/seed/demo/demoWorks.ts';
import { contentPaths } from '../../src/domain/layout.ts';
import { readDoc } from '../helpers/endpointFixtures.ts';
import { signedInDemo } from '../helpers/signedInDemo.ts';

/**
 * The keys are the short names the tests use: `tokens` and `uids` are looked up by them, and
 * `Person` is derived from them, so a new entry here can be used in the cases at once. Changing
 * somebody's role or location changes the expected statuses and recipients below.
 */
const PEOPLE = {
  sunita: 'sunita.rao@demoworks.example', // company admin
  priya: 'priya.nair@demoworks.example', // manager of Pune Plant
  asha: 'asha.verma@demoworks.example', // employee at Pune Plant
  meera: 'meera.kapoor@northwind.example', // another company
} as const;
type Person = keyof typeof PEOPLE;
/**
 * Asha and Priya belong to this location and not to Mumbai, which is what the announcement tests
 * rely on to tell a location's audience from the company's.
 */
const PUNE = 'dw-pune-plant';
const MUMBAI = 'dw-mumbai-office';

/**
 * One entry of `problems` or `warnings`. `path` is dotted, with list positions as numbers, as in
 * `faqs.1.qa.0.answer`, and is empty when the text itself cannot be read as a company. `line` and
 * `column` count from 1.
 */
interface Problem {
  path: string;
  message: string;
  line?: number;
  column?: number;
  code?: string;
  params?: Record<string, unknown>;
}
/**
 * `fileHash` comes back even for a file with problems, while `contentHash` and `preview` are then
 * absent. Apply takes both hashes: the first ties it to the text that was previewed, the second to
 * the stored content it was compared with.
 */
interface Preview {
  fileHash: string;
  contentHash?: string;
  problems: Problem[];
  warnings: Problem[];
  preview?: {
    company: { id: string; isNew: boolean; changes: { field: string; after: string }[] };
    groups: {
      kind: string;
      before: number;
      after: number;
      added: string[];
      changed: string[];
      removed: string[];
    }[];
  };
}

/** The demo company as a file, pretty-printed as a person would keep it. */
const demoFile = (change: (company: typeof demoWorks) => void = () => {}): string => {
  // A copy through JSON: the demo shares some field objects between its categories.
  const company = JSON.parse(JSON.stringify(demoWorks)) as typeof demoWorks;
  // The change works on the copy, so a test may push to lists or overwrite fields without altering
  // `demoWorks` for the tests after it. The copy also separates the shared field objects: changing
  // one form field in one category gives one problem and not one for each category that shared it.
  change(company);
  return JSON.stringify(company, null, 2);
};

/** Replaces the first `from` in the text; the tests' faults sit at known places. */
const edited = (text: string, from: string, to: string): string => {
  // Without this check a change in the demo data would make the replacement do nothing, and the
  // test would go on with a valid file and fail somewhere misleading.
  assert.ok(text.includes(from), `the fixture has ${from}`);
  return text.replace(from, to);
};

describe('the console content endpoints', () => {
  // One signed-in demo serves the whole suite, so tests that write must not assume untouched
  // content. They read the current versions, hashes and push counts first and compare against
  // those.
  const demo = signedInDemo(PEOPLE);
  const { api, tokens, uids } = demo;

  // Expects 200 even for a bad file, because problems in the file are reported inside a normal
  // answer. Tests that expect a refusal by role or by size call `api.post` themselves.
  const preview = async (text: string, who: Person = 'sunita') => {
    const answer = await api.post(PATHS.preview, { text }, tokens.get(who));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as unknown as Preview;
  };

  describe('who may call them', () => {
    // The announcement paths are left out because a manager may use those for their own location;
    // they have their own table of roles further down.
    const adminOnly = [PATHS.preview, PATHS.apply, PATHS.texts, PATHS.rules, PATHS.faqs];
    const cases: { who: Person | null; status: number }[] = [
      { who: null, status: 401 },
      { who: 'asha', status: 403 },
      { who: 'meera', status: 403 },
      { who: 'priya', status: 403 },
    ];
    // No token gives 401, while a signed-in person without the right gives 403. That includes
    // Priya, since being a manager is not enough for these paths.
    for (const { who, status } of cases) {
      test(`${who ?? 'no token'}: ${status} on the admin's content endpoints`, async () => {
        const token = who ? tokens.get(who) : undefined;
        // The texts are read with GET and the others take a POST. The same small body goes to each
        // of them, although it holds no rules or FAQs, so the expected 401 or 403 also shows that
        // the caller is judged before the body; otherwise a 400 could come first.
        for (const path of adminOnly) {
          const answer =
            path === PATHS.texts
              ? await api.get(path, token)
              : await api.post(path, { text: '{}' }, token);
          assert.equal(answer.status, status, path);
        }
      });
    }
  });

  describe('preview of a company file', () => {
    // Built once while the cases are being registered. Sharing it is harmless because `edited`
    // returns a new string and leaves this one as it is.
    const good = demoFile();
    /** Each bad file with the first problem expected: its path, its place and what it says. */
    const badFiles: {
      name: string;
      text: string;
      path: string;
      line: number;
      column: number;
      says: RegExp;
    }[] = [
      {
        name: 'a comma before the closing brace',
        text: '{\n  "id": "demoworks",\n}',
        path: '',
        line: 3,
        column: 1,
        says: /comma before "}"/,
      },
      {
        name: 'a text not closed on its line',
        text: '{\n  "id": "demoworks\n}',
        path: '',
        line: 2,
        column: 19,
        says: /not closed/,
      },
      {
        name: 'single quotes',
        text: "{ 'id': 1 }",
        path: '',
        line: 1,
        column: 3,
        says: /member name in double quotes/,
      },
      { name: 'an empty file', text: '  \n', path: '', line: 2, column: 1, says: /empty/ },
      {
        name: 'a list, not a company',
        text: '\n[1, 2]',
        path: '',
        line: 2,
        column: 1,
        says: /one JSON object/,
      },
      {
        name: 'a bad company code',
        text: edited(good, '"code": "SAFE01"', '"code": "safe 01"'),
        path: 'code',
        line: 3,
        column: 3,
        says: /capital letters or digits/,
      },
      {
        name: 'a missing company name',
        text: edited(good, '"name": "Demo Works",', ''),
        path: 'name',
        line: 1,
        column: 1,
        says: /^is missing: a text is needed$/,
      },
      {
        name: 'a number where a text belongs',
        text: edited(good, '"location": "Pune"', '"location": 411001'),
        path: 'location',
        line: 5,
        column: 3,
        says: /^must be a text, not a number$/,
      },
      {
        name: 'another company',
        text: edited(good, '"id": "demoworks"', '"id": "northwind"'),
        path: 'id',
        line: 2,
        column: 3,
        says: /only "demoworks"/,
      },
      {
        name: 'the code of another company',
        text: edited(good, '"code": "SAFE01"', '"code": "NWF2026"'),
        path: 'code',
        line: 3,
        column: 3,
        says: /already used by company "northwind"/,
      },
      {
        name: 'a blank FAQ answer deep in the file',
        text: demoFile((c) => {
          // A single space is not empty, so this shows that blank text is refused too. The
          // member's line depends on how much demo content precedes it, hence the zeros below.
          c.faqs![1].qa[0].answer = ' ';
        }),
        path: 'faqs.1.qa.0.answer',
        line: 0,
        column: 0,
        says: /./,
      },
    ];
    for (const bad of badFiles) {
      test(`${bad.name}: ${bad.path || 'the text'} at its place`, async () => {
        const answer = await preview(bad.text);
        // A file with a problem gets no partial comparison and no content hash, so there is
        // nothing from this answer that could be passed on to apply as `contentHash`.
        assert.equal(answer.preview, undefined);
        assert.equal(answer.contentHash, undefined);
        // Only the first problem is compared, so a case here does not notice further ones. The
        // next test covers the complete list.
        const first = answer.problems[0];
        assert.ok(first, 'a problem');
        assert.equal(first.path, bad.path);
        assert.match(first.message, bad.says);
        if (bad.line > 0) assert.deepEqual([first.line, first.column], [bad.line, bad.column]);
        else {
          // The place is where the member is written: the line holding `"answer": " "`.
          const lines = bad.text.split('\n');
          assert.match(lines[first.line! - 1], /"answer": " "/);
          // `indexOf` counts from 0 and columns from 1, hence the added 1. The same shift is
          // undone for `line` when it indexes the array.
          assert.equal(first.column, lines[first.line! - 1].indexOf('"answer"') + 1);
        }
      });
    }

    // Three different kinds of rule are broken at once, a text's form, a list's minimum length and
    // a number's upper limit, so checking that stopped at the first would list too few paths.
    test('every problem of a file is listed, each at its own place', async () => {
      const text = demoFile((c) => {
        c.code = 'x';
        c.locations = [];
        c.reportCategories![0].form[0].template_type = 12;
      });
      const answer = await preview(text);
      // Sorted so that the test does not depend on the order in which the problems are found.
      const paths = answer.problems.map((p) => p.path).sort();
      assert.deepEqual(paths, ['code', 'locations', 'reportCategories.0.form.0.template_type']);
      const says = Object.fromEntries(answer.problems.map((p) => [p.path, p.message]));
      assert.equal(says.locations, 'needs at least 1 item(s)');
      assert.equal(says['reportCategories.0.form.0.template_type'], 'must be at most 9');
      const lines = text.split('\n');
      for (const problem of answer.problems) {
        // The last part of the path is the member's name:
        // `reportCategories.0.form.0.template_type` gives `template_type`, which must stand in
        // quotes on the reported line. This works because none of the three paths ends in a list
        // position.
        const key = problem.path.split('.').pop()!;
        assert.ok(
          lines[problem.line! - 1].includes(`"${key}"`),
          `${problem.path} points at its line`,
        );
      }
    });

    test('a valid file shows what it changes and writes nothing', async () => {
      const text = demoFile((c) => {
        c.name = 'Demo Works Ltd';
        // This question is new, so it counts as added. The edit after it keeps the question and
        // alters its answer, so that one is expected as changed and not as one removed plus one
        // added.
        c.faqs![0].qa.push({
          question: 'Where is the first-aid box?',
          answer: 'At every entrance.',
        });
        c.faqs![1].qa[0].answer = 'The backend adds them up.';
        c.locations = c.locations!.filter((l) => l.id !== MUMBAI);
      });
      const answer = await preview(text);
      assert.deepEqual(answer.problems, []);
      assert.match(answer.contentHash!, /^[0-9a-f]{64}$/);
      const { company, groups } = answer.preview!;
      assert.equal(company.isNew, false);
      // Just the field that differs is listed. The edits to FAQs and locations belong to the
      // groups and must not show up among the company's own changes.
      assert.deepEqual(company.changes, [
        { field: 'name', before: 'Demo Works', after: 'Demo Works Ltd' },
      ]);
      const faqs = groups.find((g) => g.kind === 'faqs')!;
      // Five questions plus one added make six; a changed one does not affect the count. Entries
      // are labelled with category and question, so both parts are needed to recognise one.
      assert.deepEqual(
        [faqs.before, faqs.after, faqs.added, faqs.changed, faqs.removed],
        [
          5,
          6,
          ['Getting started: Where is the first-aid box?'],
          ['Coins and rewards: How are coins counted?'],
          [],
        ],
      );
      const locations = groups.find((g) => g.kind === 'locations')!;
      assert.deepEqual(locations.removed, ['Mumbai Office']);
      // The groups that were not edited must show no difference at all, which catches a comparison
      // that reports content as changed merely because it went through a file.
      const untouched = groups.filter((g) => !['faqs', 'locations'].includes(g.kind));
      for (const group of untouched) {
        assert.deepEqual([group.added, group.changed, group.removed], [[], [], []], group.kind);
        assert.equal(group.before, group.after, group.kind);
      }
      // Removing a location that still has employees is allowed but warned about. The number is
      // matched loosely so that adding demo employees does not break the test.
      assert.ok(
        answer.warnings.some((w) =>
          /"Mumbai Office" \(dw-mumbai-office\) is removed, but \d+ employee/.test(w.message),
        ),
        JSON.stringify(answer.warnings),
      );
      // Read straight from the store after the preview: the old name is still there although the
      // file carried a new one.
      const stored = await readDoc(demo.server, contentPaths.company('demoworks'));
      assert.equal(stored?.name, 'Demo Works');
    });

    // `faq` is not the `faqs` member a company has. It is reported, so a misspelt name does not go
    // unnoticed, but it does not stop the file.
    test('a media list and unknown members are warnings, not problems', async () => {
      const text = JSON.stringify(
        { ...demoWorks, files: [{ path: 'learning/demoworks/a.pdf', source: 'a.pdf' }], faq: [] },
        null,
        2,
      );
      const answer = await preview(text);
      assert.deepEqual(answer.problems, []);
      assert.deepEqual(answer.warnings.map((w) => w.path).sort(), ['faq', 'files']);
    });

    test("the upload's own problems and warnings carry their code and params", async () => {
      // Drops the message and the place, leaving what a caller can use to word the problem itself.
      // Comparing the rest exactly means that a renamed or additional param fails the test.
      const coded = (list: Problem[]) =>
        list.map(({ path, code, params }) => ({ path, code, params }));
      // `id` in the params is the one written in the file and `own` is the company of the
      // signed-in admin.
      const otherCompany = await preview(edited(good, '"id": "demoworks"', '"id": "northwind"'));
      assert.deepEqual(coded(otherCompany.problems), [
        { path: 'id', code: 'other-company', params: { id: 'northwind', own: 'demoworks' } },
      ]);
      const takenCode = await preview(edited(good, '"code": "SAFE01"', '"code": "NWF2026"'));
      assert.deepEqual(coded(takenCode.problems), [
        { path: 'code', code: 'code-taken', params: { code: 'NWF2026', company: 'northwind' } },
      ]);
      const text = demoFile((c) => {
        c.locations = c.locations!.filter((l) => l.id !== MUMBAI);
        Object.assign(c, { files: [{ path: 'learning/demoworks/a.pdf', source: 'a.pdf' }] });
      });
      const warned = await preview(text);
      assert.deepEqual(warned.problems, []);
      // Taken by position, so the media warning has to come before the one about the location.
      const [media, location] = coded(warned.warnings);
      assert.deepEqual(media, { path: 'files', code: 'media-not-uploaded', params: { count: 1 } });
      assert.equal(location.code, 'location-has-employees');
      assert.deepEqual([location.params?.name, location.params?.id], ['Mumbai Office', MUMBAI]);
      // A missing count would become `NaN`, which is not greater than 0, so this also proves that
      // the param is there.
      assert.ok(Number(location.params?.people) > 0, JSON.stringify(location));
    });

    test('a file over 1 MB is refused with a clear answer', async () => {
      const text = demoFile((c) => {
        // 1100 entries of more than 1000 characters give over 1,100,000, which is above 1 MB
        // whether that is counted as 1,000,000 or as 1,048,576 bytes.
        c.whatsNew = Array.from({ length: 1100 }, (_, i) => `${i} ${'x'.repeat(1000)}`);
      });
      const answer = await api.post(PATHS.preview, { text }, tokens.get('sunita'));
      assert.equal(answer.status, 413);
      assert.equal(answer.body.error, 'too-large');
      assert.match(String(answer.body.message), /1 MB/);
    });
  });

  describe('apply', () => {
    // Takes any body, so that a test can pair a text with hashes that do not belong to it.
    const apply = (body: Record<string, unknown>) =>
      api.post(PATHS.apply, body, tokens.get('sunita'));

    test('writes the previewed file, with its edits, for the app to read', async () => {
      const text = demoFile((c) => {
        c.rules!.rules!.push('Wear your helmet on the shop floor.');
      });
      const { fileHash, contentHash } = await preview(text);
      const answer = await apply({ text, fileHash, contentHash });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.deepEqual(answer.body, { id: 'demoworks', name: 'Demo Works', code: 'SAFE01' });
      // Asked as an employee through the app's own path, so this proves that the written rules
      // reach the people who read them and not merely that the apply answered 200.
      const rules = await api.get('/rules/view?company_id=demoworks', tokens.get('asha'));
      assert.ok(
        (rules.body.data as { rules: string[] }).rules.includes(
          'Wear your helmet on the shop floor.',
        ),
      );
    });

    test('refuses a text other than the previewed one, and content changed since the preview', async () => {
      const text = demoFile((c) => {
        c.whatsNew = ['A new unit on ladders'];
      });
      const { fileHash, contentHash } = await preview(text);
      // The hashes are genuine but belong to the text about ladders. Sending scaffolds with them
      // is refused on `fileHash`, so nobody can apply a text whose changes were not shown first.
      const changedFile = await apply({
        text: text.replace('ladders', 'scaffolds'),
        fileHash,
        contentHash,
      });
      assert.equal(changedFile.status, 409);
      assert.equal(changedFile.body.field, 'fileHash');

      // Another admin's edit lands between the preview and the apply.
      const texts = await api.get(PATHS.texts, tokens.get('sunita'));
      // This save needs the current `rulesVersion`, read just before, or it would itself be
      // refused as stale.
      const saved = await api.post(
        PATHS.rules,
        {
          rules: { summery: 'Edited meanwhile', rules: ['One rule'] },
          version: texts.body.rulesVersion,
        },
        tokens.get('sunita'),
      );
      assert.equal(saved.status, 200);
      // Text and hashes are exactly those of the preview, so the stored content is the only thing
      // that moved. The edit was to the rules while the file's new entry is in `whatsNew`: the
      // content hash covers more than the part a file means to change.
      const stale = await apply({ text, fileHash, contentHash });
      assert.equal(stale.status, 409);
      assert.equal(stale.body.field, 'contentHash');
      // A refused apply must leave both sides alone: the file's news is not stored, and the other
      // admin's rules are not overwritten.
      const news = await readDoc(demo.server, contentPaths.learningNews('demoworks'));
      assert.notDeepEqual(news?.whatsNew, ['A new unit on ladders']);
      const rules = await readDoc(demo.server, contentPaths.rules('demoworks'));
      assert.equal(rules?.summery, 'Edited meanwhile');

      // A fresh preview compares the same text with the content as it is now. Its new hash lets
      // the apply through, so a refusal for staleness is cured by previewing again.
      const again = await preview(text);
      const applied = await apply({
        text,
        fileHash: again.fileHash,
        contentHash: again.contentHash,
      });
      assert.equal(applied.status, 200);
      assert.deepEqual(
        (await readDoc(demo.server, contentPaths.learningNews('demoworks')))?.whatsNew,
        ['A new unit on ladders'],
      );
    });

    test('refuses a file with problems, listing them', async () => {
      const text = edited(demoFile(), '"code": "SAFE01"', '"code": "s"');
      const { fileHash } = await preview(text);
      // The preview gave no content hash for this file, so one of the right shape is sent. The
      // answer is 400 with the problems and not 409, which means the file is checked again on
      // apply and its problems are reported ahead of a hash that does not match.
      const answer = await apply({ text, fileHash, contentHash: 'a'.repeat(64) });
      assert.equal(answer.status, 400);
      assert.deepEqual(
        (answer.body.problems as Problem[]).map((p) => [p.path, p.line]),
        [['code', 3]],
      );
    });
  });

  describe("another company's ids", () => {
    const NASHIK = 'nwf-nashik-kitchen';
    const KOLKATA = 'nwf-kolkata-warehouse';
    /** Each file names Northwind's locations at these places of its `locations` list. */
    const cases: { name: string; locations: { id: string; name: string }[]; at: number[] }[] = [
      {
        name: "one of Northwind's locations beside Demo Works' own",
        locations: [...demoWorks.locations, { id: NASHIK, name: 'Our Nashik Kitchen' }],
        at: [demoWorks.locations.length],
      },
      {
        name: "only Northwind's locations",
        locations: [
          { id: KOLKATA, name: 'Kolkata' },
          { id: NASHIK, name: 'Nashik' },
        ],
        at: [0, 1],
      },
    ];
    // `at` holds the positions of the foreign ids. In the first case the company's own locations
    // take 0 to length - 1, so the appended one sits at `demoWorks.locations.length`; in the
    // second both entries are foreign, at 0 and 1.
    for (const { name, locations, at } of cases) {
      test(`${name}: refused in preview and apply, and Northwind keeps them`, async () => {
        const text = demoFile((c) => {
          c.locations = locations;
        });
        const answer = await preview(text);
        // The lists are compared whole and in order, so the company's own locations must not be
        // reported beside the foreign ones.
        assert.deepEqual(
          answer.problems.map(({ path, code, params }) => ({ path, code, params })),
          at.map((index) => ({
            path: `locations.${index}.id`,
            code: 'foreign-location',
            params: { id: locations[index].id },
          })),
        );
        assert.match(answer.problems[0].message, /belongs to another company/);
        assert.equal(answer.contentHash, undefined);
        // Apply is tried although the preview refused the file, because a client can call it
        // directly; the ownership check has to hold there as well.
        const applied = await api.post(
          PATHS.apply,
          { text, fileHash: answer.fileHash, contentHash: answer.contentHash ?? 'a'.repeat(64) },
          tokens.get('sunita'),
        );
        assert.equal(applied.status, 400, JSON.stringify(applied.body));
        assert.deepEqual(
          (applied.body.problems as Problem[]).map((p) => p.code),
          at.map(() => 'foreign-location'),
        );
        // Both ids are checked in both cases, also the one a file does not name. A changed
        // `cmp_id` would mean that the location had moved to the other company.
        for (const id of [NASHIK, KOLKATA]) {
          const location = await readDoc(demo.server, contentPaths.location(id));
          assert.equal(location?.cmp_id, 'northwind', id);
        }
        // The second file leaves out Pune, so this also shows that a refused apply does not carry
        // out the removals it implies.
        const own = await readDoc(demo.server, contentPaths.location(PUNE));
        assert.equal(own?.cmp_id, 'demoworks');
      });
    }
  });

  describe('rules and FAQs in place', () => {
    const texts = async () => {
      const answer = await api.get(PATHS.texts, tokens.get('sunita'));
      assert.equal(answer.status, 200);
      return answer.body as {
        faqs: { category: string; qa: { question: string; answer: string }[] }[];
        faqsVersion: string;
        rulesVersion: string;
      };
    };

    test('an edited FAQ is what the app is served next', async () => {
      const current = await texts();
      // Edits a copy, so that `current` remains what the server sent.
      const faqs = structuredClone(current.faqs);
      faqs[0].qa[0].answer = 'Tap the plus button on Activities.';
      const saved = await api.post(
        PATHS.faqs,
        { faqs, version: current.faqsVersion },
        tokens.get('sunita'),
      );
      assert.equal(saved.status, 200, JSON.stringify(saved.body));
      const served = await api.get('/faqs/view?company_id=demoworks', tokens.get('asha'));
      assert.equal(
        (served.body.data as typeof faqs)[0].qa[0].answer,
        'Tap the plus button on Activities.',
      );
      // The version in the save's answer is the one the next read gives, so an editor can save
      // again with it without loading the texts anew.
      assert.equal((await texts()).faqsVersion, saved.body.version);
    });

    test('bad edits are refused naming the field, a stale version with 409', async () => {
      // The true versions go into the bodies with a bad field, so that a stale version cannot be
      // the reason for their refusal. The last case is the reverse: valid rules with a version
      // that does not match.
      const current = await texts();
      const cases: {
        path: string;
        body: Record<string, unknown>;
        status: number;
        field: string;
      }[] = [
        {
          path: PATHS.faqs,
          body: {
            faqs: [{ category: 'A', qa: [{ question: '  ', answer: 'x' }] }],
            version: current.faqsVersion,
          },
          status: 400,
          field: 'faqs.0.qa.0.question',
        },
        {
          path: PATHS.faqs,
          body: { faqs: [{ category: '', qa: [] }], version: current.faqsVersion },
          status: 400,
          field: 'faqs.0.category',
        },
        {
          path: PATHS.rules,
          body: {
            rules: { summery: '', rules: Array.from({ length: 51 }, () => 'r') },
            version: current.rulesVersion,
          },
          status: 400,
          field: 'rules.rules',
        },
        {
          path: PATHS.rules,
          body: { rules: { summery: 'x'.repeat(2001), rules: [] }, version: current.rulesVersion },
          status: 400,
          field: 'rules.summery',
        },
        {
          path: PATHS.rules,
          body: { rules: { summery: '', rules: ['fine'] }, version: 'b'.repeat(64) },
          status: 409,
          field: 'version',
        },
      ];
      for (const c of cases) {
        const answer = await api.post(c.path, c.body, tokens.get('sunita'));
        assert.deepEqual(
          [answer.status, answer.body.field],
          [c.status, c.field],
          JSON.stringify(answer.body),
        );
      }
      // None of the refused bodies may have changed the rules, so their version is still the one
      // read at the start.
      assert.equal((await texts()).rulesVersion, current.rulesVersion);
    });
  });

  describe('announcements', () => {
    // Shared by the announcement tests, so each generated id is new: `test-request-1`,
    // `test-request-2` and so on. An id used twice by accident would be answered as a repeat or
    // refused.
    let sequence = 0;
    const requestId = () => `test-request-${(sequence += 1)}`;
    // `body` is spread last, so a case can override the title or the text and otherwise sends a
    // valid announcement.
    const announce = (who: Person, body: Record<string, unknown>) =>
      api.post(
        PATHS.announce,
        { title: 'Fire drill', text: 'At 3 pm today', ...body },
        tokens.get(who),
      );
    // Returns the whole list, including pushes from earlier tests. Callers note its length first
    // and look only at what was added.
    const pushes = () => demo.server.backend.services.outbox.push.list();

    test('scope: admins anywhere in the company, managers only their own location', async () => {
      // A case without a location addresses the whole company, which is why Priya gets 403 there
      // although she may write to Pune. A location outside the company is 404 even for its admin.
      const cases: { who: Person; location?: string; status: number }[] = [
        { who: 'sunita', status: 200 },
        { who: 'sunita', location: MUMBAI, status: 200 },
        { who: 'sunita', location: 'nw-factory', status: 404 },
        { who: 'priya', location: PUNE, status: 200 },
        { who: 'priya', location: MUMBAI, status: 403 },
        { who: 'priya', status: 403 },
        { who: 'asha', location: PUNE, status: 403 },
        { who: 'meera', status: 403 },
      ];
      for (const c of cases) {
        // The audience is asked for with the same scope before sending, so both paths must agree
        // on who is allowed, and the count shown beforehand can be compared with what is sent.
        const audience = await api.post(
          PATHS.audience,
          c.location ? { location: c.location } : {},
          tokens.get(c.who),
        );
        assert.equal(audience.status, c.status, `audience ${c.who} ${c.location}`);
        const before = pushes().length;
        const answer = await announce(c.who, {
          requestId: requestId(),
          ...(c.location ? { location: c.location } : {}),
        });
        assert.equal(
          answer.status,
          c.status,
          `${c.who} ${c.location}: ${JSON.stringify(answer.body)}`,
        );
        const sent = pushes().slice(before);
        // A refusal must send nothing. The checks after this need recipients, so the case ends
        // here.
        if (c.status !== 200) {
          assert.equal(sent.length, 0);
          continue;
        }
        assert.equal(answer.body.recipients, audience.body.recipients);
        // One push for each recipient: a person reached twice or left out would make the numbers
        // differ.
        assert.equal(sent.length, answer.body.recipients);
        assert.ok(
          sent.every(
            (p) =>
              p.message.data.screen === 'Notifications' &&
              p.message.data.sub_msg === 'At 3 pm today',
          ),
        );
        const everyone = new Set(sent.map((p) => p.uid));
        // Asha works in Pune, so she is expected for Pune and for the whole company, where
        // `location` is undefined, but not for Mumbai.
        assert.equal(everyone.has(uids.get('asha')!), c.location !== MUMBAI);
        assert.ok(!everyone.has(uids.get('meera')!));
      }
    });

    test('one request id sends once; the id reused for another text is refused', async () => {
      const id = requestId();
      const before = pushes().length;
      const first = await announce('priya', { requestId: id, location: PUNE });
      // Same id and same content, as when a client tries again after losing the answer. It
      // succeeds with the numbers of the first sending, marked as repeated, and the push count
      // below grows by one sending only.
      const second = await announce('priya', { requestId: id, location: PUNE });
      assert.equal(first.status, 200);
      assert.equal(second.status, 200);
      assert.equal(first.body.repeated, false);
      assert.equal(second.body.repeated, true);
      assert.equal(second.body.recipients, first.body.recipients);
      assert.equal(second.body.devices, first.body.devices);
      assert.equal(pushes().length - before, first.body.recipients);
      // Were this treated as a repeat, the sender would be told that a text went out which nobody
      // received. It is refused with 409 instead, and the push count stays as it was.
      const reused = await announce('priya', {
        requestId: id,
        location: PUNE,
        text: 'Another text',
      });
      assert.equal(reused.status, 409);
      assert.equal(pushes().length - before, first.body.recipients);
    });

    test("the sent list: an admin sees the company's, a manager those to their location", async () => {
      const id = requestId();
      assert.equal(
        (await announce('sunita', { requestId: id, location: MUMBAI, title: 'Mumbai only' }))
          .status,
        200,
      );
      const list = async (who: Person) => {
        const answer = await api.get(PATHS.announcements, tokens.get(who));
        assert.equal(answer.status, 200);
        return answer.body.announcements as {
          requestId: string;
          location?: string;
          byName: string;
          at: number;
        }[];
      };
      const all = await list('sunita');
      const newest = all.find((a) => a.requestId === id);
      assert.equal(newest?.byName, 'Sunita Rao');
      // Compares times and not positions, because announcements sent within the same millisecond
      // share an `at` and may stand in either order.
      assert.equal(newest?.at, all[0].at);
      assert.deepEqual(
        all.map((a) => a.at),
        [...all.map((a) => a.at)].sort((a, b) => b - a),
      );
      // Depends on the scope test above, where Sunita wrote to the whole company; run alone, this
      // test has no such entry of its own. Priya's list below likewise needs the earlier
      // announcements to Pune.
      assert.ok(all.some((a) => a.location === undefined));
      const pune = await list('priya');
      assert.ok(pune.length > 0);
      // Announcements to the whole company have no location, so they too are kept out of the
      // manager's list, not just those to Mumbai.
      assert.ok(pune.every((a) => a.location === PUNE));
      assert.equal((await api.get(PATHS.announcements, tokens.get('asha'))).status, 403);
    });

    test('bad bodies name their field', async () => {
      // Each body spoils one field and gets the rest from valid defaults, so the named field can
      // only be the spoilt one. The texts go from blank to 1001 characters, and the location holds
      // characters of a path.
      const cases: [Record<string, unknown>, string][] = [
        [{ requestId: 'short' }, 'requestId'],
        [{ requestId: requestId(), title: ' ' }, 'title'],
        [{ requestId: requestId(), text: 'x'.repeat(1001) }, 'text'],
        [{ requestId: requestId(), location: '../x' }, 'location'],
      ];
      for (const [body, field] of cases) {
        const answer = await announce('sunita', body);
        assert.deepEqual([answer.status, answer.body.field], [400, field]);
      }
    });
  });
});
