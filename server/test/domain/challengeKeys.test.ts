/*
 * Exercises the way a challenge question is parted from its key and joined to it again. Splitting
 * moves the answer fields into the key, and an ordering question gets its items in a shuffled
 * order fixed by the question's id. Folding does the reverse on a map of stored documents, so that
 * a comparison sees question and key as one. The last test follows that through a real store: a
 * company is written, a copy gets another answer, and the import preview must name the question.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { shuffledItems, splitQuestion, withKeysFolded } from '../../src/domain/challengeKeys.ts';
import { companyContentSchema } from '../../src/domain/company/companyContent.ts';
import { planCompanyImport } from '../../src/domain/company/companyImport.ts';
import { GENERAL_CATEGORIES } from '../../src/domain/company/generalCategories.ts';
import { writeCompany } from '../../src/domain/company/writeCompany.ts';
import { openTempSqliteStore } from '../../src/store/sqlite.ts';
import { testCompany } from '../helpers/endpointFixtures.ts';

const sorted = (items: readonly string[]) => [...items].sort();

describe('the items of an ordering question as first shown', () => {
  test('keep every item and are never in the right order, for every length from 2', () => {
    // Two is the shortest length with a second order to show. A plain shuffle of two items would
    // come out right about half the time, so 200 seeds would catch one that does not rule out the
    // right order.
    for (let length = 2; length <= 9; length += 1) {
      const answers = Array.from({ length }, (_, i) => `step ${i + 1}`);
      for (let seed = 0; seed < 200; seed += 1) {
        const items = shuffledItems(answers, `q${seed}`);
        assert.deepEqual(sorted(items), sorted(answers), `length ${length}, seed ${seed}`);
        assert.notDeepEqual(items, answers, `length ${length}, seed ${seed}`);
      }
    }
  });

  test('with repeated texts, the texts are still not in the right order', () => {
    // Swapping the two "Stop" items moves them but reads the same, so comparing positions is not
    // enough. For the first list the orders that pass are Stop, Roll, Stop and Roll, Stop, Stop.
    for (const answers of [
      ['Stop', 'Stop', 'Roll'],
      ['a', 'b', 'a', 'b'],
    ]) {
      for (let seed = 0; seed < 100; seed += 1) {
        const items = shuffledItems(answers, `q${seed}`);
        assert.deepEqual(sorted(items), sorted(answers));
        assert.notDeepEqual(items, answers, `${answers.join(',')} seed ${seed}`);
      }
    }
  });

  test('are the same for the same question, and leave one item or equal items as they are', () => {
    const answers = ['Pull', 'Aim', 'Squeeze', 'Sweep'];
    assert.deepEqual(shuffledItems(answers, 'q1'), shuffledItems(answers, 'q1'));
    // Here and in the next two checks no differing order exists, so the rule above gives way and
    // the list comes back unchanged.
    assert.deepEqual(shuffledItems(['Only'], 'q1'), ['Only']);
    assert.deepEqual(shuffledItems([], 'q1'), []);
    assert.deepEqual(shuffledItems(['Same', 'Same'], 'q1'), ['Same', 'Same']);
  });
});

describe('a question split into what clients read and its key', () => {
  const cases: [
    string,
    Record<string, unknown>,
    Record<string, unknown>,
    Record<string, unknown>,
  ][] = [
    [
      'type 4',
      { type: 4, question: 'Exit colour?', choice: ['Green', 'Red'], answer: 'Green' },
      { type: 4, question: 'Exit colour?', choice: ['Green', 'Red'] },
      { answer: 'Green' },
    ],
    [
      'type 3',
      { type: 3, question: 'Hands?', choice: ['Mask', 'Gloves'], answers: ['Gloves'] },
      { type: 3, question: 'Hands?', choice: ['Mask', 'Gloves'] },
      { answers: ['Gloves'] },
    ],
    ['type 1', { type: 1, question: 'Hazard?' }, { type: 1, question: 'Hazard?' }, {}],
  ];
  for (const [name, question, shown, key] of cases) {
    test(`${name}: no key field is left in the question`, () => {
      // The strict comparison also fails on a key field left behind with the value undefined.
      assert.deepEqual(splitQuestion('q1', question), { shown, key });
    });
  }

  test('an ordering question lists its items shuffled and keeps the order in its key', () => {
    const { shown, key } = splitQuestion('q6', { type: 6, question: 'Order', answers: ['A', 'B'] });
    // Two items have one wrong order, so B, A is certain whatever the id makes of the shuffle.
    assert.deepEqual(shown, { type: 6, question: 'Order', items: ['B', 'A'] });
    assert.deepEqual(key, { answers: ['A', 'B'] });
  });
});

test('keys fold into their questions, so that a changed key reads as a changed question', () => {
  // The entries cover a question with its key, one without a key, a null key without a question,
  // and a document that is neither question nor key.
  const docs = new Map<string, Record<string, unknown> | null>([
    ['company/c1/challenges/q4', { type: 4, question: 'Exit?' }],
    ['company/c1/challengekeys/q4', { answer: 'Green' }],
    ['company/c1/challenges/q1', { type: 1, question: 'Hazard?' }],
    ['company/c1/challengekeys/gone', null],
    ['company/c1/config/rules', { rules: [] }],
  ]);
  // Spreading gives path and document pairs, so their order counts too. No challengekeys path may
  // remain, not even the null one.
  assert.deepEqual(
    [...withKeysFolded(docs)],
    [
      ['company/c1/challenges/q4', { type: 4, question: 'Exit?', answer: 'Green' }],
      ['company/c1/challenges/q1', { type: 1, question: 'Hazard?' }],
      ['company/c1/config/rules', { rules: [] }],
    ],
  );
});

test("a company file that changes only a question's answer previews that question as changed", async () => {
  const temp = openTempSqliteStore();
  try {
    const company = companyContentSchema.parse(testCompany('acme', 'ACME1'));
    await temp.store.runTransaction((tx) => writeCompany(tx, company, GENERAL_CATEGORIES));
    // The edit goes into a deep copy, so it cannot reach the content already written.
    const edited = structuredClone(company);
    edited.challenges.find((q) => q.id === 'acme-q-single')!.answer = 'Red';
    const { preview } = await planCompanyImport(temp.store, edited);
    const challenges = preview.groups.find((group) => group.kind === 'challenges')!;
    // Six questions before and after with none added shows that the edit counts as a change, not
    // as a removal and an addition. The changed question is listed by its text, not its id.
    assert.deepEqual(
      [challenges.before, challenges.after, challenges.added, challenges.changed],
      [6, 6, [], ['Fire exit colour?']],
    );
  } finally {
    await temp.dispose();
  }
});
