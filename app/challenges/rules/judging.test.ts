/*
 * Checks how answers are judged and recorded, and the helpers this rests on. Tables feed a
 * question and a partial draft to `planSubmit`, first looking at the verdict alone, then at the
 * recorded `answermap` with its extra fields. The fixtures go through `readQuestion`, so the rules
 * see questions in the shape the board uses. The later groups call comparison, ticking, option
 * rows, moving and document reading directly, where edge cases are easier to pin down than through
 * a whole submission.
 */
import type { ChallengeQuestion } from '@zavu/contracts';
import { arraysEqual, optionRows, toggleCheckbox } from './options';
import { moveItem, orderIsRight } from './ordering';
import { orderItemsOf, readQuestion } from './question';
import { EMPTY_DRAFT, planSubmit, type AnswerDraft, type SubmitPlan } from './submission';

/**
 * Handed to `planSubmit` for every type, though the tables expect it back only in photo answers.
 */
const PHOTO = 'challenges/demo/asha/q9.jpg';

/**
 * `fields` is spread last, so a case can override the default text and reward.
 */
const question = (fields: Partial<ChallengeQuestion>): ChallengeQuestion =>
  readQuestion({ question: 'Q', rewards: 5, ...fields });

const ppe = question({
  type: 3,
  choice: ['Mask', 'Gloves', 'Helmet'],
  answers: ['Mask', 'Gloves'],
});
const fire = question({ type: 4, choice: ['Water', 'CO2'], answer: 'CO2' });
/**
 * The stored order of `answers` is the right order; the cases permute it.
 */
const steps = question({ type: 6, answers: ['Pull', 'Aim', 'Squeeze'] });

const draft = (fields: Partial<AnswerDraft>): AnswerDraft => ({ ...EMPTY_DRAFT, ...fields });
/**
 * Reduces a plan to one comparable value: the boolean verdict when there is one, otherwise the
 * plan's kind. That is why the expected column mixes booleans with 'incomplete' and 'invalid'.
 */
const verdict = (plan: SubmitPlan) =>
  plan.kind === 'judged' || plan.kind === 'photo' ? plan.judged.iscompleted : plan.kind;
/**
 * Builds the items in a chosen order while each keeps its place in the stored list: Aim, Pull,
 * Squeeze get keys 1, 0, 2. A text that is not in `answers` would get -1.
 */
const ordered = (q: ChallengeQuestion, texts: string[]) =>
  texts.map((text) => ({ text, key: (q.answers ?? []).indexOf(text) }));

describe('judging an answer', () => {
  // 'incomplete' differs from false: a wrong answer is still a judged one, while an incomplete
  // draft yields no verdict. Type 3 ignores the order of ticking but demands the exact set; types
  // 3 and 4 compare texts as stored, without trimming or changing case.
  it.each<[string, ChallengeQuestion, Partial<AnswerDraft>, boolean | string]>([
    ['type 3: Gloves then Mask is right', ppe, { selectedChoices: ['Gloves', 'Mask'] }, true],
    ['type 3: Mask alone is wrong', ppe, { selectedChoices: ['Mask'] }, false],
    [
      'type 3: one option too many is wrong',
      ppe,
      { selectedChoices: ['Mask', 'Gloves', 'Helmet'] },
      false,
    ],
    ['type 3: letter case counts', ppe, { selectedChoices: ['mask', 'Gloves'] }, false],
    ['type 3: nothing ticked does nothing', ppe, { selectedChoices: [] }, 'incomplete'],
    [
      'type 3: no answers stored, every answer is wrong',
      question({ type: 3, choice: ['A'] }),
      { selectedChoices: ['A'] },
      false,
    ],
    ['type 4: the stored answer is right', fire, { selectedChoice: 'CO2' }, true],
    ['type 4: another option is wrong', fire, { selectedChoice: 'Water' }, false],
    [
      'type 4: an answer with a trailing space matches nothing',
      question({ type: 4, choice: ['CO2'], answer: 'CO2 ' }),
      { selectedChoice: 'CO2' },
      false,
    ],
    [
      'type 4: an answer in other letter case matches nothing',
      question({ type: 4, choice: ['CO2'], answer: 'co2' }),
      { selectedChoice: 'CO2' },
      false,
    ],
    ['type 4: nothing chosen does nothing', fire, {}, 'incomplete'],
    [
      'type 5: any option is accepted',
      question({ type: 5, choice: ['Bus', 'Car'] }),
      { selectedChoice: 'Car' },
      true,
    ],
    ['type 6: the stored order is right', steps, { shuffleAnswers: orderItemsOf(steps) }, true],
    [
      'type 6: two swapped items are wrong',
      steps,
      { shuffleAnswers: ordered(steps, ['Aim', 'Pull', 'Squeeze']) },
      false,
    ],
    [
      'type 6: a list of another length is wrong',
      steps,
      { shuffleAnswers: ordered(steps, ['Pull', 'Aim']) },
      false,
    ],
    ['type 1: a typed text is accepted', question({ type: 1 }), { textAnswer: 'Stay home' }, true],
    ['type 1: an empty text does nothing', question({ type: 1 }), { textAnswer: '' }, 'incomplete'],
    ['type 1: spaces only do nothing', question({ type: 1 }), { textAnswer: '   ' }, 'incomplete'],
    ['type 2: no photo does nothing', question({ type: 2 }), {}, 'incomplete'],
    ['type 2: a photo is accepted', question({ type: 2 }), { userSelfieData: 'AAAA' }, true],
    [
      'type 7: a photo without an option does nothing',
      question({ type: 7, choice: ['Yes'] }),
      { userSelfieData: 'AAAA' },
      'incomplete',
    ],
    [
      'type 7: an option without a photo does nothing',
      question({ type: 7, choice: ['Yes'] }),
      { selectedChoice: 'Yes' },
      'incomplete',
    ],
    [
      'type 7: a photo and an option are accepted',
      question({ type: 7, choice: ['Yes'] }),
      { selectedChoice: 'Yes', userSelfieData: 'AAAA' },
      true,
    ],
    ['type 8 is an invalid question', question({ type: 8 }), { textAnswer: 'x' }, 'invalid'],
    ['a missing type is an invalid question', readQuestion({ question: 'Q' }), {}, 'invalid'],
  ])('%s', (_name, q, answer, expected) => {
    expect(verdict(planSubmit(q, draft(answer), PHOTO))).toBe(expected);
  });
});

describe('answermap and extra result fields by type', () => {
  // For option questions the map lists each choice, with 0 for those not chosen. Type 6 records
  // just one flag: 1 for the stored order, 0 for another.
  it.each<[number, ChallengeQuestion, Partial<AnswerDraft>, object]>([
    [
      1,
      question({ type: 1 }),
      { textAnswer: 'Stay home' },
      { answermap: { 'Stay home': 1 }, textAnswer: 'Stay home', answer: 'Stay home' },
    ],
    [
      2,
      question({ type: 2 }),
      { userSelfieData: 'AAAA' },
      { answermap: { path: PHOTO }, answer: PHOTO },
    ],
    [
      3,
      ppe,
      { selectedChoices: ['Helmet', 'Mask'] },
      { answermap: { Mask: 1, Gloves: 0, Helmet: 1 } },
    ],
    [4, fire, { selectedChoice: 'Water' }, { answermap: { Water: 1, CO2: 0 } }],
    [
      5,
      question({ type: 5, choice: ['Bus', 'Car'] }),
      { selectedChoice: 'Bus' },
      { answermap: { Bus: 1, Car: 0 } },
    ],
    [6, steps, { shuffleAnswers: orderItemsOf(steps) }, { answermap: { selectedSortIndex: 1 } }],
    [
      6,
      steps,
      { shuffleAnswers: ordered(steps, ['Squeeze', 'Aim', 'Pull']) },
      { answermap: { selectedSortIndex: 0 } },
    ],
    [
      7,
      question({ type: 7, choice: ['Yes', 'No'] }),
      { selectedChoice: 'No', userSelfieData: 'AAAA' },
      { answermap: { Yes: 0, No: 1 }, answer: PHOTO },
    ],
  ])('type %i', (_type, q, answer, expected) => {
    const plan = planSubmit(q, draft(answer), PHOTO);
    // Narrows the union so that `plan.judged` can be read, and fails with the kind as message if a
    // draft was not accepted.
    if (plan.kind !== 'judged' && plan.kind !== 'photo') throw new Error(plan.kind);
    // The verdict is taken out because the table above covers it. What remains must match, so an
    // unexpected field with a value fails the case.
    const { iscompleted: _verdict, ...carried } = plan.judged;
    expect(carried).toEqual(expected);
    // The keys follow the order of `choice`.
    expect(Object.keys(plan.judged.answermap)).toEqual(
      Object.keys((expected as { answermap: object }).answermap),
    );
  });
});

describe('arraysEqual', () => {
  // Two lists can hold the same distinct texts and still differ: a, a, b against a, b, b have
  // equal length but part at the second place once sorted. The string 'ab' also has length 2, yet
  // is refused for not being a list.
  it.each<[unknown, unknown, boolean]>([
    [['b', 'a'], ['a', 'b'], true],
    [['a', 'a', 'b'], ['a', 'b', 'b'], false],
    [['a', 'a'], ['a', 'a'], true],
    [['a '], ['a'], false],
    [[], [], true],
    [['a'], undefined, false],
    ['ab', ['a', 'b'], false],
  ])('%j and %j: %s', (a, b, expected) => expect(arraysEqual(a, b)).toBe(expected));
});

describe('toggleCheckbox', () => {
  it('takes a ticked option out from its place and appends any other', () => {
    // B is at place 1, so the parts before and after it are joined and the remaining options keep
    // their order.
    expect(toggleCheckbox(['A', 'B', 'C'], 'B')).toEqual(['A', 'C']);
    // A new tick goes to the end, not to its place in `choice`; `arraysEqual` sorts copies, so
    // this does not affect judging.
    expect(toggleCheckbox(['C', 'A'], 'B')).toEqual(['C', 'A', 'B']);
  });
});

describe('option texts', () => {
  // `choice_hnd` is one element shorter than `choice`, which leaves Foam without a Hindi text.
  const q = question({ type: 4, choice: ['Water', 'CO2', 'Foam'], choice_hnd: ['पानी', 'CO2'] });
  it('show the Hindi text at the same place, an empty text past its end, and keep the English value', () => {
    expect(optionRows(q, 'hindi')).toEqual([
      { value: 'Water', label: 'पानी' },
      { value: 'CO2', label: 'CO2' },
      { value: 'Foam', label: '' },
    ]);
    expect(optionRows(q, 'english').map((row) => row.label)).toEqual(['Water', 'CO2', 'Foam']);
    // Without any `choice_hnd` the label falls back to the English value; an empty label arises
    // only when the list exists but is too short.
    expect(optionRows(question({ type: 4, choice: ['A'] }), 'hindi')).toEqual([
      { value: 'A', label: 'A' },
    ]);
  });
});

describe('ordering moves', () => {
  // Shared by the checks below, which works because `moveItem` changes a copy and leaves its input
  // alone.
  const items = orderItemsOf(steps);
  it('moves an item and leaves out-of-range moves alone', () => {
    // Pull is taken out first, leaving Aim, Squeeze; inserting at 2 then puts it at the end. `to`
    // is thus the item's final place.
    expect(moveItem(items, 0, 2).map((i) => i.text)).toEqual(['Aim', 'Squeeze', 'Pull']);
    // The range check matters here: `splice` counts a negative index from the end, so -1 would put
    // Pull between Aim and Squeeze.
    expect(moveItem(items, 0, -1)).toEqual(items);
    // Moving to place 1 and back restores the stored order, which is judged by texts and not by
    // keys.
    expect(orderIsRight(moveItem(moveItem(items, 0, 1), 1, 0), steps.answers ?? [])).toBe(true);
  });
});

describe('reading a question document', () => {
  it('keeps texts, drops odd values and reads rewards as a number', () => {
    // The text '4' becomes the number 4, while 'x' is no number and falls back to 0. In a list,
    // null becomes an empty text instead of being removed, so places still line up between
    // `choice` and `choice_hnd`. The object given as `answer` is no text, so that field
    // disappears.
    expect(
      readQuestion({
        type: '4',
        question: 7,
        choice: ['A', 3, null],
        rewards: 'x',
        answer: { a: 1 },
      }),
    ).toEqual({ type: 4, question: '7', choice: ['A', '3', ''], rewards: 0 });
    // A document that is not an object still yields a question; its type 0 is what a missing type
    // gives, and that is judged 'invalid' above.
    expect(readQuestion(null)).toEqual({ type: 0, question: '', rewards: 0 });
  });
});
