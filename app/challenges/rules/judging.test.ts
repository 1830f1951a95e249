/*
 * Checks how a question and a draft answer become what Submit does next, and the helpers that feed
 * it: option rows, ticking, reordering and reading a stored document. Nothing here decides whether
 * an answer is right; the tests look only at whether it is complete and in what form it is sent.
 * Questions are built through `readQuestion` and drafts on top of `EMPTY_DRAFT`, so each row
 * states just the fields that matter to its case.
 */
import type { ChallengeQuestion } from '@zavu/contracts';
import { optionRows, toggleCheckbox } from './options';
import { moveItem, orderTexts } from './ordering';
import { orderItemsOf, readQuestion } from './question';
import {
  EMPTY_DRAFT,
  planSubmit,
  type AnswerDraft,
  type MissingAnswer,
  type SubmitPlan,
} from './submission';

/**
 * Handed to `planSubmit` as the place of the photo; it must come back unchanged in photo answers.
 */
const PHOTO = 'challenges/demo/asha/q9.jpg';

/**
 * The given fields come last, so a row can also replace the default text or reward.
 */
const question = (fields: Partial<ChallengeQuestion>): ChallengeQuestion =>
  readQuestion({ question: 'Q', rewards: 5, ...fields });

const ppe = question({ type: 3, choice: ['Mask', 'Gloves', 'Helmet'] });
const fire = question({ type: 4, choice: ['Water', 'CO2'] });
const steps = question({ type: 6, items: ['Aim', 'Squeeze', 'Pull'] });

const draft = (fields: Partial<AnswerDraft>): AnswerDraft => ({ ...EMPTY_DRAFT, ...fields });
/**
 * Each text keeps its place in the question's `items` as its key: Pull, Aim, Squeeze get the keys
 * 2, 0, 1. A text that is not in `items` would get -1.
 */
const ordered = (q: ChallengeQuestion, texts: string[]) =>
  texts.map((text) => ({ text, key: (q.items ?? []).indexOf(text) }));

describe('what Submit does, by type (the backend judges every answer)', () => {
  // Rows name only the kind of plan. Type 6 needs no input, since any order, even an untouched
  // one, is an answer. The last row skips the `question` helper to leave the type out;
  // `readQuestion` then makes it 0, which is as invalid as 8.
  it.each<[string, ChallengeQuestion, Partial<AnswerDraft>, SubmitPlan['kind']]>([
    ['type 1: a typed text is sent', question({ type: 1 }), { textAnswer: 'Stay home' }, 'answer'],
    ['type 1: an empty text does nothing', question({ type: 1 }), { textAnswer: '' }, 'incomplete'],
    ['type 1: spaces only do nothing', question({ type: 1 }), { textAnswer: '   ' }, 'incomplete'],
    ['type 2: no photo does nothing', question({ type: 2 }), {}, 'incomplete'],
    [
      'type 2: a photo is stored, then sent',
      question({ type: 2 }),
      { userSelfieData: 'AAAA' },
      'photo',
    ],
    ['type 3: ticked options are sent', ppe, { selectedChoices: ['Mask'] }, 'answer'],
    ['type 3: nothing ticked does nothing', ppe, { selectedChoices: [] }, 'incomplete'],
    ['type 4: a chosen option is sent', fire, { selectedChoice: 'Water' }, 'answer'],
    ['type 4: nothing chosen does nothing', fire, {}, 'incomplete'],
    [
      'type 5: a chosen option is sent',
      question({ type: 5, choice: ['Bus'] }),
      { selectedChoice: 'Bus' },
      'answer',
    ],
    ['type 6: the order is always sent', steps, {}, 'answer'],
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
      'type 7: a photo and an option are stored, then sent',
      question({ type: 7, choice: ['Yes'] }),
      { selectedChoice: 'Yes', userSelfieData: 'AAAA' },
      'photo',
    ],
    ['type 8 is an invalid question', question({ type: 8 }), { textAnswer: 'x' }, 'invalid'],
    ['a missing type is an invalid question', readQuestion({ question: 'Q' }), {}, 'invalid'],
  ])('%s', (_name, q, answer, expected) => {
    expect(planSubmit(q, draft(answer), PHOTO).kind).toBe(expected);
  });
});

describe('what an incomplete answer lacks, by type', () => {
  const choice7 = question({ type: 7, choice: ['Yes'] });
  // Type 7 needs two things, so it has three outcomes: lacking both gives one combined value, not
  // the first gap found.
  it.each<[string, ChallengeQuestion, Partial<AnswerDraft>, MissingAnswer]>([
    ['type 1 without text', question({ type: 1 }), { textAnswer: ' ' }, 'text'],
    ['type 2 without a photo', question({ type: 2 }), {}, 'photo'],
    ['type 3 with nothing ticked', ppe, {}, 'choices'],
    ['type 4 with nothing chosen', fire, {}, 'choice'],
    ['type 7 with neither', choice7, {}, 'choiceAndPhoto'],
    ['type 7 without an option', choice7, { userSelfieData: 'AAAA' }, 'choice'],
    ['type 7 without a photo', choice7, { selectedChoice: 'Yes' }, 'photo'],
  ])('%s', (_name, q, answer, missing) => {
    expect(planSubmit(q, draft(answer), PHOTO)).toEqual({ kind: 'incomplete', missing });
  });
});

describe('answermap and extra result fields by type', () => {
  // Choice types record every option as 1 or 0, while type 6 leaves the map empty and sends its
  // texts in `order`. In type 3 the ticks come as Helmet, Mask, yet the map must run Mask, Gloves,
  // Helmet. In type 7 the option goes into the map and the photo's path into `answer`.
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
    [
      6,
      steps,
      { shuffleAnswers: orderItemsOf(steps) },
      { answermap: {}, order: ['Aim', 'Squeeze', 'Pull'] },
    ],
    [
      6,
      steps,
      { shuffleAnswers: ordered(steps, ['Pull', 'Aim', 'Squeeze']) },
      { answermap: {}, order: ['Pull', 'Aim', 'Squeeze'] },
    ],
    [
      7,
      question({ type: 7, choice: ['Yes', 'No'] }),
      { selectedChoice: 'No', userSelfieData: 'AAAA' },
      { answermap: { Yes: 0, No: 1 }, answer: PHOTO },
    ],
  ])('type %i', (_type, q, answer, expected) => {
    const plan = planSubmit(q, draft(answer), PHOTO);
    // Only these two kinds carry `given`, so the check narrows the type for the lines below; the
    // error shows which other kind came back.
    if (plan.kind !== 'answer' && plan.kind !== 'photo') throw new Error(plan.kind);
    // This passes whatever the order of the keys, hence the separate comparison of key lists.
    expect(plan.given).toEqual(expected);
    // The keys follow the order of `choice`.
    expect(Object.keys(plan.given.answermap)).toEqual(
      Object.keys((expected as { answermap: object }).answermap),
    );
  });
});

describe('toggleCheckbox', () => {
  it('takes a ticked option out from its place and appends any other', () => {
    // The remaining ticks keep the order they were made in; the order of `choice` is restored only
    // when the answermap is built.
    expect(toggleCheckbox(['A', 'B', 'C'], 'B')).toEqual(['A', 'C']);
    expect(toggleCheckbox(['C', 'A'], 'B')).toEqual(['C', 'A', 'B']);
  });
});

describe('option texts', () => {
  // `choice_hnd` is one shorter than `choice`, so Foam at index 2 has no Hindi text.
  const q = question({ type: 4, choice: ['Water', 'CO2', 'Foam'], choice_hnd: ['पानी', 'CO2'] });
  it('show the Hindi text at the same place, an empty text past its end, and keep the English value', () => {
    expect(optionRows(q, 'hindi')).toEqual([
      { value: 'Water', label: 'पानी' },
      { value: 'CO2', label: 'CO2' },
      { value: 'Foam', label: '' },
    ]);
    expect(optionRows(q, 'english').map((row) => row.label)).toEqual(['Water', 'CO2', 'Foam']);
    // Without any `choice_hnd` the English text is shown; the empty label arises only when the
    // list exists but is too short.
    expect(optionRows(question({ type: 4, choice: ['A'] }), 'hindi')).toEqual([
      { value: 'A', label: 'A' },
    ]);
  });
});

describe('ordering moves', () => {
  const items = orderItemsOf(steps);
  it('moves an item and leaves out-of-range moves alone', () => {
    // `to` is the place in the finished list: taking Aim out leaves Squeeze, Pull, and inserting
    // at 2 puts it last.
    expect(orderTexts(moveItem(items, 0, 2))).toEqual(['Squeeze', 'Pull', 'Aim']);
    // An unchanged list still comes back as a new array, so the contents are compared, not the
    // identity.
    expect(moveItem(items, 0, -1)).toEqual(items);
    expect(moveItem(moveItem(items, 0, 1), 1, 0)).toEqual(items);
  });
});

describe('reading a question document', () => {
  // In a list, null becomes '' and is not removed, so later options keep their index and stay
  // aligned with the Hindi list. An object as `answer` cannot be read as text, so the field is
  // deleted.
  it('keeps texts, drops odd values and reads rewards as a number', () => {
    expect(
      readQuestion({
        type: '4',
        question: 7,
        choice: ['A', 3, null],
        rewards: 'x',
        answer: { a: 1 },
      }),
    ).toEqual({ type: 4, question: '7', choice: ['A', '3', ''], rewards: 0 });
    // Even without a document the three required fields exist, and type 0 makes Submit treat the
    // question as invalid.
    expect(readQuestion(null)).toEqual({ type: 0, question: '', rewards: 0 });
  });
});
