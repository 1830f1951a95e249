/** The company shape's own checks: each broken rule is one problem, at its place. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  challengeQuestionSchema,
  companyContentSchema,
  formFieldSchema,
} from '../../../src/domain/company/companyContent.ts';
import { testCompany } from '../../helpers/endpointFixtures.ts';

/** The problems of a parse as "path: message" lines; none when it passes. */
function problemsOf(result: {
  /**
   * Names just the parts of a safeParse result that are read here, so the results of all three
   * schemas fit.
   */
  success: boolean;
  error?: { issues: { path: PropertyKey[]; message: string }[] };
}) {
  // Keeps the order in which the schema raised its issues, and the tests compare that order as
  // well. A nested place such as ['form', 4] becomes "form.4".
  return result.success
    ? []
    : (result.error?.issues ?? []).map((i) => `${i.path.join('.')}: ${i.message}`);
}

/**
 * A valid field that the cases spread first and then override, so each problem comes from the
 * members a case names.
 */
const field = { id: 'f', title: 'Field', template_type: 1 };
/**
 * A complete check, valid when added to the field. A case breaks it by overriding one member:
 * validation_to: undefined replaces the 9 and leaves the upper bound missing.
 */
const check = {
  validation: 1,
  validation_from: 1,
  validation_to: 9,
  validation_error_message: 'No',
};

describe('form fields', () => {
  // One input may break several rules, and each is reported: the default "z" on template_type 2 is
  // wrong for the type and also missing from the items. A check lacking everything gives three
  // problems, one for each absent member. An empty default_value counts as no default, so it need
  // not be among the items.
  const cases: { name: string; input: Record<string, unknown>; problems: string[] }[] = [
    { name: 'a text field', input: field, problems: [] },
    {
      name: 'a choice field without items',
      input: { ...field, template_type: 2, items: [] },
      problems: ['items: a choice field needs its items'],
    },
    {
      name: 'a radio field with a default among its items',
      input: { ...field, template_type: 7, items: ['a', 'b'], default_value: 'b' },
      problems: [],
    },
    {
      name: 'a radio field with an empty default',
      input: { ...field, template_type: 7, items: ['a'], default_value: '' },
      problems: [],
    },
    {
      name: 'a default on a field that is not a radio, and not among the items',
      input: { ...field, template_type: 2, items: ['a'], default_value: 'z' },
      problems: [
        'default_value: only a radio field (template_type 7) takes a default_value',
        'default_value: the default_value must be one of the items',
      ],
    },
    { name: 'a check with its bounds and message', input: { ...field, ...check }, problems: [] },
    {
      name: 'a check without bounds or message',
      input: { ...field, validation: 7 },
      problems: [
        'validation_from: a check needs both bounds',
        'validation_to: a check needs both bounds',
        'validation_error_message: a check needs the message shown when it fails',
      ],
    },
    {
      name: 'a check missing its upper bound',
      input: { ...field, ...check, validation_to: undefined },
      problems: ['validation_to: a check needs both bounds'],
    },
    {
      name: 'a validation number that is no check asks for nothing',
      input: { ...field, validation: 4 },
      problems: [],
    },
  ];
  // An empty list means that the input must pass. Otherwise the whole list has to match, so an
  // extra problem fails the test just as a missing one does.
  for (const { name, input, problems } of cases) {
    test(name, () => assert.deepEqual(problemsOf(formFieldSchema.safeParse(input)), problems));
  }
});

describe('challenge questions', () => {
  // Has no type, so it is not a whole question by itself; each case adds the type and the members
  // that type is tested with.
  const question = { id: 'q', question: 'Q?', rewards: 1 };
  // What is required depends on the type: 4 needs choices and one answer among them, 3 is tested
  // for its answers, 6 needs answers but no choices, and 5 passes with choices alone. With choice
  // ['a'] and answer 'b', the choices are fine and the answer is the single problem.
  const cases: { name: string; input: Record<string, unknown>; problems: string[] }[] = [
    { name: 'a text question', input: { ...question, type: 1 }, problems: [] },
    {
      name: 'a single choice without choices or answer',
      input: { ...question, type: 4 },
      problems: [
        'choice: this question type needs choices',
        'answer: type 4 needs an answer among the choices',
      ],
    },
    {
      name: 'a single choice whose answer is not a choice',
      input: { ...question, type: 4, choice: ['a'], answer: 'b' },
      problems: ['answer: type 4 needs an answer among the choices'],
    },
    {
      name: 'a multiple choice without answers',
      input: { ...question, type: 3, choice: ['a'] },
      problems: ['answers: this question type needs answers'],
    },
    {
      name: 'an ordering without answers (it needs no choices)',
      input: { ...question, type: 6 },
      problems: ['answers: this question type needs answers'],
    },
    { name: 'an open choice', input: { ...question, type: 5, choice: ['a'] }, problems: [] },
  ];
  for (const { name, input, problems } of cases) {
    test(name, () =>
      assert.deepEqual(problemsOf(challengeQuestionSchema.safeParse(input)), problems),
    );
  }
});

describe('a company', () => {
  test('the test company passes', () => {
    // The tests below and those in other files start from this company, so it has to be free of
    // problems before they break it.
    assert.deepEqual(problemsOf(companyContentSchema.safeParse(testCompany('acme', 'ACME1'))), []);
  });

  test('every repeated id or name is a problem at its second place', () => {
    // Parsed first, so the edits start from valid content, and the repeats made below are what the
    // second parse finds.
    const company = companyContentSchema.parse(testCompany('acme', 'ACME1'));
    company.locations.push({ id: 'acme-plant', name: 'Again' });
    // These names refer to the objects inside the company, so assigning to their members changes
    // the company itself.
    const [nearMiss, ppe] = company.reportCategories;
    // The second category repeats both the name and the id of the first, which gives two separate
    // problems at reportCategories.1.
    ppe.category = nearMiss.category;
    ppe.id = nearMiss.id;
    // The copy has another title but the same id, "place", which is enough for a duplicate. It is
    // added as the fifth field, hence form.4.
    nearMiss.form.push({ ...nearMiss.form[0], title: 'Again' });
    company.learning[1].name = company.learning[0].name;
    company.learning[1].units[0].docId = company.learning[0].units[0].docId;
    // The company has six questions, so the copy lands at index 6.
    company.challenges.push({ ...company.challenges[0] });
    // The order is part of the expectation: the repeated field id comes last, although it was made
    // before the learning and challenge repeats.
    assert.deepEqual(problemsOf(companyContentSchema.safeParse(company)), [
      'locations.2: duplicate location id "acme-plant"',
      'reportCategories.1: duplicate category "Near Miss"',
      'reportCategories.1: duplicate category id "near-miss"',
      'learning.1: duplicate learning category "Fire Safety"',
      'learning.2: duplicate learning unit id "acme-unit-video"',
      'challenges.6: duplicate question id "acme-q-text"',
      'reportCategories.0.form.4: duplicate field id "place"',
    ]);
  });
});
