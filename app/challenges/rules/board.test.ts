/*
 * Checks the board's rules as plain functions, without rendering: marking boxes from the attempted
 * map, building the body that is sent, and moving the board state through its actions. The same
 * three paths feed the marking tests and the reducer's starting state, and question documents pass
 * through `readQuestion` first, so they have the types the rules rely on. The reducer tests carry
 * each returned state into the next call, because the outcome depends on the latest request and on
 * whether its dialog is still open.
 */
import { allAnsweredWith, applyAttempted, slotsFromPaths } from './board';
import { boardReducer, initialBoardState, type BoardState } from './boardState';
import { buildChallengeResult } from './challengeResult';
import { readQuestion } from './question';

/**
 * The third path lies in another collection, so a match on q3 shows that only the last segment
 * counts.
 */
const paths = ['company/c1/challenges/q1', 'company/c1/challenges/q2', 'other/place/q3'];

describe('applying the attempted map', () => {
  // Each row gives a map and the three slots it must produce, in path order. The key
  // 'challenges/q1' can never match, because a last segment holds no slash.
  it.each<[string, unknown, { attempted: boolean; rewards: number }[]]>([
    [
      'a completed record shows its reward, a failed one 0',
      { q1: { iscompleted: true, reward: 10 }, q2: { iscompleted: false, reward: 4 } },
      [
        { attempted: true, rewards: 10 },
        { attempted: true, rewards: 0 },
        { attempted: false, rewards: 0 },
      ],
    ],
    [
      'completed with reward 0 counts as no coins ("Better Luck Next time")',
      { q1: { iscompleted: true, reward: 0 } },
      [
        { attempted: true, rewards: 0 },
        { attempted: false, rewards: 0 },
        { attempted: false, rewards: 0 },
      ],
    ],
    [
      'keys match the last segment only, under any collection',
      { q3: { iscompleted: true, reward: 2 }, 'challenges/q1': { iscompleted: true, reward: 9 } },
      [
        { attempted: false, rewards: 0 },
        { attempted: false, rewards: 0 },
        { attempted: true, rewards: 2 },
      ],
    ],
    [
      'a map that is not an object changes nothing',
      '[object Object]',
      [
        { attempted: false, rewards: 0 },
        { attempted: false, rewards: 0 },
        { attempted: false, rewards: 0 },
      ],
    ],
  ])('%s', (_name, attempted, expected) => {
    const slots = applyAttempted(slotsFromPaths(paths), attempted);
    expect(slots.map(({ attempted: a, rewards }) => ({ attempted: a, rewards }))).toEqual(expected);
    // Marking must neither reorder the slots nor shorten their paths, since reducer actions
    // address a box by its index.
    expect(slots.map((slot) => slot.question)).toEqual(paths);
  });

  it('keeps only text paths, and no list means no boxes', () => {
    // The number 3 is dropped, not turned into '3' as `readQuestion` would do inside a list.
    expect(slotsFromPaths(['a/b', 3, null]).map((s) => s.question)).toEqual(['a/b']);
    expect(slotsFromPaths(undefined)).toEqual([]);
  });

  it('counts the box being answered as answered', () => {
    const slots = applyAttempted(slotsFromPaths(paths), { q1: { iscompleted: true, reward: 1 } });
    // Index 1 is q2. With only q1 recorded, q3 is still open and the result is false. Once q3 has
    // a record, even a failed one, q2 is the last box and the result is true. The second map names
    // only q3, yet q1 stays marked because slots without a key are kept as they are.
    expect(allAnsweredWith(slots, 1)).toBe(false);
    expect(
      allAnsweredWith(applyAttempted(slots, { q3: { iscompleted: false, reward: 0 } }), 1),
    ).toBe(true);
  });
});

describe('the ChallengeResult', () => {
  const user = { user: 'asha', company_id: 'demo', managerid: 'pune' };
  // `car` is set here but must not turn up in the body, which copies named fields only.
  const question = readQuestion({
    type: 1,
    question: 'Name a hazard',
    rewards: 5,
    topic: 'Hazards',
    priority: 'High',
    sub_cat: 'Awareness',
    awareness: true,
    checklist: false,
    preparedness: false,
    car: 'Well done',
  });

  it('carries the user, the copied question fields and the answer, in order, and no verdict', () => {
    const body = buildChallengeResult({
      user,
      question,
      docId: 'q1',
      given: {
        answermap: { 'Stay home': 1 },
        textAnswer: 'Stay home',
        answer: 'Stay home',
      },
      allQuestionsAnswered: false,
    });
    // The trip through JSON compares what is really sent: `history_image` and `order` are
    // undefined here, so their keys vanish.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      user: 'asha',
      cmp_id: 'demo',
      topic: 'Hazards',
      all_questions_answered: false,
      awareness: true,
      textAnswer: 'Stay home',
      docId: 'q1',
      managerid: 'pune',
      checklist: false,
      preparedness: false,
      data: {
        reward: 5,
        priority: 'High',
        sub_cat: 'Awareness',
        type: 1,
        question: 'Name a hazard',
        answermap: { 'Stay home': 1 },
        answer: 'Stay home',
      },
    });
    // `toEqual` ignores the order of keys in an object, so the order is checked separately as a
    // list.
    expect(Object.keys(body)).toEqual([
      'user',
      'cmp_id',
      'topic',
      'all_questions_answered',
      'awareness',
      'textAnswer',
      'docId',
      'managerid',
      'checklist',
      'preparedness',
      'data',
    ]);
  });

  // This question has no topic, priority or category flags, and the answer has no text, so none of
  // those keys may appear in the JSON, not even as null.
  it('leaves out fields without a value and names the stored photo', () => {
    const text = JSON.stringify(
      buildChallengeResult({
        user,
        question: readQuestion({ type: 2, question: 'Selfie', rewards: 8 }),
        docId: 'q2',
        given: { answermap: { path: 'p.jpg' }, answer: 'p.jpg' },
        allQuestionsAnswered: true,
        historyImage: '1700000000_q2.jpg',
      }),
    );
    expect(JSON.parse(text)).toEqual({
      user: 'asha',
      cmp_id: 'demo',
      all_questions_answered: true,
      docId: 'q2',
      managerid: 'pune',
      data: {
        reward: 8,
        type: 2,
        question: 'Selfie',
        answermap: { path: 'p.jpg' },
        answer: 'p.jpg',
        history_image: '1700000000_q2.jpg',
      },
    });
  });
});

describe('the board state', () => {
  const doc = readQuestion({
    type: 6,
    question: 'Order',
    rewards: 3,
    items: ['b', 'a'],
    car: 'Yes',
    car_hnd: '',
  });
  const board: BoardState = { ...initialBoardState, questions: slotsFromPaths(paths) };
  // The id is the only link to a request; the docId stays 'q1' whichever box was asked for. `as
  // const` keeps `type` a literal, which the `BoardAction` union needs.
  const arrived = (id: number, language = 'english') =>
    ({ type: 'questionArrived', id, docId: 'q1', question: doc, language }) as const;

  it('drops a document that arrives after the dialog closed, or for an older request', () => {
    let state = boardReducer(board, { type: 'questionRequested', id: 1, index: 0 });
    state = boardReducer(state, { type: 'closeDialog', name: 'questionDialog' });
    // Id 1 was the latest request, but closing the question dialog cleared both the request and
    // the dialog flag, so the late document must not reopen anything.
    state = boardReducer(state, arrived(1));
    expect(state.opened).toBeNull();
    expect(state.questionDialog).toBe(false);

    state = boardReducer(state, { type: 'questionRequested', id: 2, index: 1 });
    // `toBe` asks for the very same object: a dropped document returns the state untouched.
    expect(boardReducer(state, arrived(1))).toBe(state);
    const shown = boardReducer(state, arrived(2));
    // The index 1 comes from the pending request, not from the arriving document.
    expect(shown.opened).toMatchObject({ docId: 'q1', index: 1 });
    expect(shown.dialogLoading).toBe(false);
    expect(shown.answer.shuffleAnswers).toEqual([
      { text: 'b', key: 0 },
      { text: 'a', key: 1 },
    ]);
  });

  it('closing a dialog forgets the question and the answer but keeps what the result dialogs show', () => {
    let state = boardReducer(board, { type: 'questionRequested', id: 1, index: 0 });
    state = boardReducer(state, arrived(1, 'hindi'));
    // Fills several kinds of answer at once, so the comparison after closing would catch a field
    // that survived.
    state = boardReducer(state, {
      type: 'answerChanged',
      patch: { textAnswer: 'x', selectedChoice: 'a', userSelfie: 'u', userSelfieData: 'd' },
    });
    state = boardReducer(state, { type: 'checkboxToggled', option: 'a' });
    state = boardReducer(state, { type: 'closeDialog', name: 'questionDialog' });
    expect(state.opened).toBeNull();
    expect(state.answer).toEqual(initialBoardState.answer);
    // Hindi with an empty `car_hnd` falls back to `car`.
    expect(state.shown).toEqual({
      reward: 3,
      correctAnswer: undefined,
      questionRightMessage: 'Yes',
      questionWrongMessage: '',
    });
  });
});
