/**
 * The company file check's coded problems: each bad file gives each problem's code and the
 * params its sentence needs, beside the English message a reader without the code shows.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { checkCompanyText } from '../../../src/domain/company/companyFileCheck.ts';
import { testCompany } from '../../helpers/endpointFixtures.ts';

/**
 * Taken from the fixture's return type, so a change in the fixture's shape shows up here as a type
 * error.
 */
type Company = ReturnType<typeof testCompany>;
/**
 * Unwraps two lists, the categories and then each category's form, to reach the type of one form
 * field. The undefined in the first condition lets it work when reportCategories is optional.
 */
type Field = Company['reportCategories'] extends (infer C)[] | undefined
  ? C extends { form: (infer F)[] }
    ? F
    : never
  : never;

/** The test company as a file, after `change`. */
const file = (change: (company: Company & Record<string, unknown>) => void): string => {
  // The fixture is called anew for each file. The added Record type lets a case set members a
  // company does not have, such as faq.
  const company = testCompany('acme', 'ACME1') as Company & Record<string, unknown>;
  // The change works on the object in place, and whatever it returns is ignored.
  change(company);
  // The indentation spreads the company over many lines, so problems lie at real lines and
  // columns. Members that were deleted or set to undefined do not appear in the text at all.
  return JSON.stringify(company, null, 2);
};

/** Sets a field of the first report category's first form field. */
const firstField = (field: Partial<Field> & Record<string, unknown>) =>
  file((c) => Object.assign(c.reportCategories![0].form[0], field));

/**
 * Line and column are not listed here, because they depend on the layout of the text; the test
 * checks them apart from this.
 */
interface Expected {
  /**
   * Member names and list indexes joined by dots, or an empty text when the problem concerns the
   * file as a whole.
   */
  path: string;
  code: string;
  /**
   * Holds the values that vary from one problem of the same code to the next, and is {} where the
   * sentence is fixed.
   */
  params: Record<string, unknown>;
  /**
   * For broken JSON this is "not valid JSON: " followed by the detail in params.
   */
  message: string;
}

/**
 * The first texts are written by hand, since JSON.stringify cannot produce a syntax error; the
 * later ones come from file or firstField. A syntax error is the single problem of its file, and a
 * list at the top gives one problem instead of one for each missing member.
 */
const cases: { name: string; text: string; problems: Expected[]; warnings?: Expected[] }[] = [
  {
    name: 'a comma before the closing brace',
    text: '{\n  "id": "acme",\n}',
    problems: [
      {
        path: '',
        code: 'not-json',
        params: {
          detail: 'a comma before "}" is not allowed in JSON',
          fault: 'comma-before-brace',
        },
        message: 'not valid JSON: a comma before "}" is not allowed in JSON',
      },
    ],
  },
  {
    name: 'an object not closed',
    text: '{ "id": "acme"',
    problems: [
      {
        path: '',
        code: 'not-json',
        params: {
          detail: '"," or "}" is expected here, not the end of the file',
          fault: 'comma-or-brace-expected',
          found: 'end-of-file',
        },
        message: 'not valid JSON: "," or "}" is expected here, not the end of the file',
      },
    ],
  },
  {
    name: 'a member without its colon',
    text: '{ "id" "acme" }',
    problems: [
      {
        path: '',
        code: 'not-json',
        params: {
          detail: '":" is expected after the member name "id"',
          fault: 'colon-expected',
          name: 'id',
        },
        message: 'not valid JSON: ":" is expected after the member name "id"',
      },
    ],
  },
  {
    name: 'a list, not a company',
    text: '[1, 2]',
    problems: [
      {
        path: '',
        code: 'not-object',
        params: {},
        message: 'the file must hold one JSON object: the company',
      },
    ],
  },
  {
    name: 'the kinds and sizes of values',
    text: file((c) => {
      // The cast is needed because TypeScript lets delete work on optional members only.
      delete (c as Partial<Company>).name;
      // A value of another kind is reported with both the wanted and the found kind; it is not
      // turned into a text.
      c.location = 411001 as unknown as string;
      c.locations = [];
      // Two spaces are reported as empty, so a text of blanks counts as no text, not just one of
      // length 0.
      c.whatsNew = ['  '];
    }),
    problems: [
      {
        path: 'name',
        code: 'missing',
        params: { wanted: 'text' },
        message: 'is missing: a text is needed',
      },
      {
        path: 'location',
        code: 'wrong-kind',
        params: { wanted: 'text', found: 'number' },
        message: 'must be a text, not a number',
      },
      {
        path: 'locations',
        code: 'too-few-items',
        params: { minimum: 1 },
        message: 'needs at least 1 item(s)',
      },
      { path: 'whatsNew.0', code: 'empty', params: {}, message: 'must not be empty' },
    ],
  },
  {
    name: 'numbers out of their range, a fraction, a value not among the allowed',
    text: file((c) => {
      // 2.5 is a number, so the problem is not-whole and not wrong-kind.
      c.reportCategories![0].reward = 2.5;
      // One above the maximum of 9, which tests the limit itself.
      c.reportCategories![0].form[0].template_type = 10;
      const unit = c.learning![0].units[0];
      // The cast only satisfies the compiler; the file holds 5. The allowed values are numbers
      // here but are given as texts in params.
      unit.type = 5 as 1;
      // One below the minimum: 0 would be the lowest time accepted.
      unit.totaltime = -1;
    }),
    problems: [
      {
        path: 'reportCategories.0.reward',
        code: 'not-whole',
        params: {},
        message: 'must be a whole number',
      },
      {
        path: 'reportCategories.0.form.0.template_type',
        code: 'too-big',
        params: { maximum: 9 },
        message: 'must be at most 9',
      },
      {
        path: 'learning.0.units.0.type',
        code: 'one-of',
        params: { values: ['1', '2', '3'] },
        message: 'must be one of 1, 2, 3',
      },
      {
        path: 'learning.0.units.0.totaltime',
        code: 'too-small',
        params: { minimum: 0 },
        message: 'must be at least 0',
      },
    ],
  },
  {
    name: 'a field id that is neither a text nor a number',
    text: firstField({ id: true as unknown as string }),
    problems: [
      {
        path: 'reportCategories.0.form.0.id',
        code: 'one-of-kinds',
        params: { kinds: ['text', 'number'] },
        message: 'must be a text or a number',
      },
    ],
  },
  {
    name: 'ids and the company code not in their pattern',
    text: file((c) => {
      // Small letters and a space both break the pattern, yet the code is reported once, with the
      // sentence that states the whole rule.
      c.code = 'acme 1';
      // The slash is outside the allowed characters. Document paths use it as their separator, so
      // an id holding one would split into two parts.
      c.locations[1].id = 'a/b';
    }),
    problems: [
      {
        path: 'code',
        code: 'bad-company-code',
        params: {},
        message: 'a company code is 1 to 8 capital letters or digits',
      },
      {
        path: 'locations.1.id',
        code: 'bad-id',
        params: {},
        message: 'use 1 to 64 letters, digits, "-" or "_"',
      },
    ],
  },
  {
    name: 'a location id twice and a field id twice',
    text: file((c) => {
      // The problem is placed at the second of the two, index 1, and on the whole item instead of
      // its id. The params name what is repeated by a code, "location-id", beside the repeated
      // value.
      c.locations[1].id = c.locations[0].id;
      // "place" is already the id of the form's first field, so the second one becomes the repeat.
      c.reportCategories![0].form[1].id = 'place';
    }),
    problems: [
      {
        path: 'locations.1',
        code: 'duplicate',
        params: { what: 'location-id', value: 'acme-plant' },
        message: 'duplicate location id "acme-plant"',
      },
      {
        path: 'reportCategories.0.form.1',
        code: 'duplicate',
        params: { what: 'field-id', value: 'place' },
        message: 'duplicate field id "place"',
      },
    ],
  },
  {
    name: 'a choice field without items, a check without bounds',
    text: firstField({ template_type: 2, validation: 1, validation_error_message: 'No' }),
    problems: [
      {
        path: 'reportCategories.0.form.0.items',
        code: 'choice-needs-items',
        params: {},
        message: 'a choice field needs its items',
      },
      ...['validation_from', 'validation_to'].map((bound) => ({
        path: `reportCategories.0.form.0.${bound}`,
        code: 'check-needs-bounds',
        params: {},
        message: 'a check needs both bounds',
      })),
    ],
  },
  {
    name: 'a one-answer question whose answer is not a choice',
    text: file((c) => {
      // Replaces the whole list, so the question is at index 0. "c" is neither "a" nor "b", and
      // everything else about the question is valid.
      c.challenges = [
        { id: 'q1', type: 4, question: 'Which?', choice: ['a', 'b'], answer: 'c', rewards: 1 },
      ];
    }),
    problems: [
      {
        path: 'challenges.0.answer',
        code: 'question-needs-answer',
        params: {},
        message: 'type 4 needs an answer among the choices',
      },
    ],
  },
  {
    name: 'a bad media list and a member the company has no use for',
    text: file((c) => {
      // One entry gives two problems: its path is there but empty, and its source is absent.
      c.files = [{ path: '' }];
      // An unknown member gives a warning, kept apart from the problems, even though its value is
      // a valid empty list.
      c.faq = [];
    }),
    problems: [
      { path: 'files.0.path', code: 'empty', params: {}, message: 'must not be empty' },
      {
        path: 'files.0.source',
        code: 'missing',
        params: { wanted: 'text' },
        message: 'is missing: a text is needed',
      },
    ],
    warnings: [
      {
        path: 'faq',
        code: 'unknown-member',
        params: { name: 'faq' },
        message: '"faq" is not part of a company file and is left out',
      },
    ],
  },
];

describe('the coded problems of a company file', () => {
  // A case that lists no warnings expects none, so a stray warning fails it too.
  for (const { name, text, problems, warnings = [] } of cases) {
    test(name, () => {
      const checked = checkCompanyText(text);
      // Picks the four compared members, because the strict comparison would otherwise fail on the
      // line and column. The same function serves the warnings.
      const coded = (list: typeof checked.problems) =>
        list.map(({ path, code, params, message }) => ({ path, code, params, message }));
      assert.deepEqual(coded(checked.problems), problems);
      assert.deepEqual(coded(checked.warnings), warnings);
      for (const problem of [...checked.problems, ...checked.warnings]) {
        // Lines and columns count from 1, and even a missing member must be given a place. The
        // exclamation marks only quiet the compiler: an undefined line compares as false and fails
        // the check.
        assert.ok(problem.line! >= 1 && problem.column! >= 1, `${problem.path} has its place`);
      }
    });
  }
});
