/*
 * Drives the challenge board through rendered presses and checks what the user sees and what is
 * sent to the backend. Each test seeds an in-memory cloud with question documents and scripts the
 * result endpoint, then renders the screen, opens a box, answers and submits. The cloud, the
 * endpoints and the list of back handlers are shared module variables, made afresh before each
 * test. A scripted answer must be in place before the submit that uses it, and the screen must
 * settle after each step before anything is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { capturePhoto } from '../core/platform/photoCapture';
import { showAlert } from '../core/ui/alert';
import { signedInUser } from '../test/demoRecords';
import { installFakeEndpoints, type FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { LeadershipChallenges } from './LeadershipChallenges';
import { settleScreen } from '../test/screenWorld';

// The camera and the alert are bare mocks with no behaviour of their own; the photo tests give
// them one in their own beforeEach.
jest.mock('../core/platform/photoCapture', () => ({ capturePhoto: jest.fn() }));
jest.mock('../core/ui/alert', () => ({ showAlert: jest.fn() }));
// The draggable list animates on the UI thread, which a test renderer lacks: here it is a plain
// list of the same rows (dragging itself is covered by the browser journey).
jest.mock('react-native-reorderable-list', () => {
  // The module is required inside the factory because jest hoists jest.mock above the imports, so
  // an imported FlatList could not be used here.
  const { FlatList } = jest.requireActual<{ FlatList: unknown }>('react-native');
  return {
    __esModule: true,
    default: FlatList,
    // The hook has to return a function, since a row calls its result to start a drag; this one
    // does nothing.
    useReorderableDrag: () => () => undefined,
    useIsActive: () => false,
  };
});

const RESULT = '/app/updatechallengestatusV2';
const path = (id: string) => `company/demo/challenges/${id}`;

/**
 * One question for each kind of answer: 1 is typed text, 2 a photo, 4 a choice, 6 an ordering, and
 * 8 a type the screen has no answer field for. The Hindi choices of q4 are one fewer than the
 * English ones. `car` is the message shown after a right answer and `war` the one after a wrong
 * answer.
 */
const QUESTIONS: Record<string, Record<string, unknown>> = {
  q1: {
    type: 1,
    question: 'Name a hazard',
    question_hnd: 'खतरा बताइए',
    rewards: 5,
    car: 'Well done',
    topic: 'Hazards',
  },
  q2: { type: 2, question: 'Take a selfie', rewards: 8, car: 'Nice photo' },
  q4: {
    type: 4,
    question: 'Which extinguisher?',
    choice: ['Water', 'CO2', 'Foam'],
    choice_hnd: ['पानी', 'सीओ2'],
    rewards: 6,
    war: 'Read the unit',
  },
  q6: { type: 6, question: 'Put in order', items: ['Aim', 'Squeeze', 'Pull'], rewards: 4 },
  q8: { type: 8, question: 'A new kind', rewards: 9 },
};

let cloud: MemoryCloud;
let api: FakeEndpoints;
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Handlers in the order they were registered; pressBack relies on that order to find the newest.
 */
let backHandlers: BackListener[];

const settle = () => settleScreen(cloud);

/** The backend's judgement of the next answers. */
const judgeAs = (iscompleted: boolean, reward: number, correctAnswer?: string) =>
  api.answer(RESULT, {
    result: {
      iscompleted,
      reward,
      alreadyAttempted: false,
      ...(correctAnswer ? { correctAnswer } : {}),
    },
  });

/**
 * The user and the language go into storage before the render, so the screen finds them when it
 * mounts. The `below` entry puts a screen underneath, which gives the last back press somewhere to
 * go.
 */
async function show(params?: object, language = 'english') {
  await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
  await AsyncStorage.setItem('@language', language);
  const view = renderScreen(LeadershipChallenges, {
    name: 'LeadershipChallenges',
    params,
    below: ['LeadershipLanding'],
  });
  await settle();
  return view;
}

/**
 * When the attempted map is left out it is passed as undefined, and each box starts closed.
 */
const routeValues = (ids: string[], attemptedChallenges?: object) => ({
  challenges: ids.map(path),
  attemptedChallenges,
});

async function openBox(index: number) {
  fireEvent.press(screen.getByTestId(`challenge-${index}`));
  await settle();
}

async function submit() {
  fireEvent.press(screen.getByTestId('question-submit'));
  await settle();
}

/**
 * The hardware back key: the newest handler first, as the platform calls them. In the app the
 * navigator's own handler was added at start, before any screen's; here both mount together,
 * so the navigator's (the one that goes back) is put first again.
 */
function pressBack(): boolean {
  // The navigator's handler is recognised by its source text. A screen handler that mentioned
  // `canGoBack` would be taken for it and asked last.
  const isNavigator = (handler: BackListener) => handler.toString().includes('canGoBack');
  const ordered = [
    ...backHandlers.filter(isNavigator),
    ...backHandlers.filter((handler) => !isNavigator(handler)),
  ];
  // With the navigator's handler first, then a and b, the reversed list asks b, a and the
  // navigator in turn. `some` stops at the first that returns true, so a dialog that handles the
  // key keeps the navigator from going back.
  let handled = false;
  act(() => {
    handled = ordered.reverse().some((handler) => handler({} as never) === true);
  });
  return handled;
}

const dialogShown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Reduces a box to one string: "won + 5" when it shows coins, the text of its face when it was
 * answered without coins, or 'closed' when it has neither.
 */
function faceOf(index: number): string {
  if (screen.queryByTestId(`challenge-${index}-coins`)) {
    return `won ${screen.getByTestId(`challenge-${index}-coins`).props.children as string}`;
  }
  const face = screen.queryByTestId(`challenge-${index}-face`);
  return face ? (face.props.children as string) : 'closed';
}

beforeEach(() => {
  cloud = new MemoryCloud();
  setCloud(cloud);
  cloud.setDoc('users/asha', { ...signedInUser });
  for (const [id, data] of Object.entries(QUESTIONS)) cloud.setDoc(path(id), data);
  api = installFakeEndpoints();
  // The default verdict is right with 5 coins. A test that needs another one calls judgeAs or
  // api.answer again before it submits.
  judgeAs(true, 5);
  backHandlers = [];
  // Registrations are collected here instead of reaching the platform, so pressBack can call them.
  // Removing one builds a new array, which leaves the list that pressBack is walking unchanged
  // when a handler removes itself.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // mockReset drops the implementation as well as the calls, so the gallery choice and photo set
  // up by the photo tests do not reach other tests.
  jest.mocked(capturePhoto).mockReset();
  jest.mocked(showAlert).mockReset();
});
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
});

describe('LeadershipChallenges board', () => {
  it('builds the boxes from the route values and their attempted map', async () => {
    await show(
      routeValues(['q1', 'q2', 'q4'], {
        q1: { iscompleted: true, reward: 5 },
        q2: { iscompleted: true, reward: 0 },
      }),
    );
    expect([0, 1, 2].map(faceOf)).toEqual(['won + 5', 'Better Luck Next time', 'closed']);
    // A box that has been won is pressed to show that it does not open its question a second time.
    fireEvent.press(screen.getByTestId('challenge-0'));
    await settle();
    expect(dialogShown('question-dialog')).toBe(false);
  });

  it('without route values follows the live board document and rebuilds on a change', async () => {
    // The attempted map is keyed by the last part of a question's path: 'elsewhere/q4' is matched
    // by the key q4, and so the second box shows as answered.
    cloud.setDoc('users/asha/gamification/board', {
      questions: [path('q1'), 'elsewhere/q4'],
      attempted: { q4: { iscompleted: false, reward: 0 } },
    });
    await show();
    expect([0, 1].map(faceOf)).toEqual(['closed', 'Better Luck Next time']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => {
      cloud.mergeDoc('users/asha/gamification/board', {
        attempted: { q1: { iscompleted: true, reward: 5 }, q4: { iscompleted: false, reward: 0 } },
      });
      await cloud.settle();
    });
    expect(faceOf(0)).toBe('won + 5');
  });

  it('shows an empty board when the user has no board document', async () => {
    await show();
    expect(screen.getByTestId('challenge-empty')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('LeadershipChallenges question flow', () => {
  it('a typed answer: right dialog with the coins, the box won, the result sent with the text', async () => {
    await show(routeValues(['q1', 'q4']));
    await openBox(0);
    expect(screen.getByTestId('question-text')).toHaveTextContent('Name a hazard');
    // The first Submit is made with an empty answer: the dialog stays open and no request goes
    // out. The same dialog then accepts the typed text.
    await submit();
    expect(dialogShown('question-dialog')).toBe(true);
    expect(api.calls(RESULT)).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('answer-text'), 'Stay home');
    await submit();
    expect(dialogShown('question-dialog')).toBe(false);
    expect(screen.getByTestId('right-dialog')).toHaveTextContent(/You have earned 5 Coins/);
    expect(screen.getByTestId('right-dialog-message')).toHaveTextContent('Well done');
    expect(faceOf(0)).toBe('won + 5');
    // `all_questions_answered` is false because q4 is still closed on this board. The answer map
    // of a typed answer has the text itself as its key.
    expect(api.calls(RESULT)[0].body).toMatchObject({
      user: 'asha',
      cmp_id: 'demo',
      managerid: 'pune',
      docId: 'q1',
      all_questions_answered: false,
      textAnswer: 'Stay home',
      topic: 'Hazards',
      data: { reward: 5, type: 1, answermap: { 'Stay home': 1 }, answer: 'Stay home' },
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['q1', 'english', 'Type your answer, then press Submit.'],
    ['q4', 'english', 'Choose an answer, then press Submit.'],
    ['q4', 'hindi', 'एक उत्तर चुनें, फिर सबमिट दबाएँ।'],
  ])(
    'Submit without an answer to %s says in %s what is missing and sends nothing',
    async (id, language, note) => {
      await show(routeValues([id]), language);
      await openBox(0);
      expect(screen.queryByTestId('question-missing')).toBeNull();
      await submit();
      expect(screen.getByRole('alert')).toHaveTextContent(note);
      expect(dialogShown('question-dialog')).toBe(true);
      expect(api.calls(RESULT)).toHaveLength(0);
      // Giving an answer of the question's own kind is enough to clear the note, without another
      // Submit.
      if (id === 'q1') fireEvent.changeText(screen.getByTestId('answer-text'), 'Stay home');
      else fireEvent.press(screen.getByTestId('answer-option-0'));
      expect(screen.queryByTestId('question-missing')).toBeNull();
    },
  );

  it('a wrong choice in Hindi: Hindi option texts, the English value sent, the correct answer the backend names', async () => {
    judgeAs(false, 0, 'CO2');
    await show(routeValues(['q4']), 'hindi');
    await openBox(0);
    expect(screen.getByTestId('answer-option-2')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('answer-option-0'));
    expect(screen.getByTestId('answer-option-0')).toHaveTextContent('पानी');
    await submit();
    expect(screen.getByTestId('wrong-dialog-correct')).toHaveTextContent('सही उत्तर : CO2');
    expect(screen.getByTestId('wrong-dialog-message')).toHaveTextContent('Read the unit');
    expect(faceOf(0)).toBe('अगली बार के लिए शुभकामनाएँ');
    // q4 is the only box here, so answering it completes the board. The map gives 1 to the chosen
    // option and 0 to the others, under the English values although the options were shown in
    // Hindi.
    expect(api.calls(RESULT)[0].body).toMatchObject({
      all_questions_answered: true,
      data: { answermap: { Water: 1, CO2: 0, Foam: 0 } },
    });
    // The verdict comes from the backend, so the request must not carry one of its own.
    expect(api.calls(RESULT)[0].body).not.toHaveProperty('iscompleted');
  });

  it('an ordering question opens in the listed order and sends the order made for the backend to judge', async () => {
    const order = () =>
      [0, 1, 2].map((i) => screen.getByTestId(`answer-order-text-${i}`).props.children);
    judgeAs(false, 0);
    await show(routeValues(['q6']));
    await openBox(0);
    expect(order()).toEqual(['Aim', 'Squeeze', 'Pull']);
    // Moving position 0 down gives Squeeze, Aim, Pull; moving position 2 up then gives Squeeze,
    // Pull, Aim.
    fireEvent.press(screen.getByTestId('answer-order-down-0'));
    fireEvent.press(screen.getByTestId('answer-order-up-2'));
    expect(order()).toEqual(['Squeeze', 'Pull', 'Aim']);
    await submit();
    expect(dialogShown('wrong-dialog')).toBe(true);
    expect(screen.queryByTestId('wrong-dialog-correct')).toBeNull();
    expect(faceOf(0)).toBe('Better Luck Next time');
    const body = api.calls(RESULT)[0].body as { data: object };
    expect(body.data).toMatchObject({ type: 6, order: ['Squeeze', 'Pull', 'Aim'], answermap: {} });
  });

  it('an ordering answer the backend judges right wins the coins it names', async () => {
    judgeAs(true, 4);
    await show(routeValues(['q6']));
    await openBox(0);
    // Moving position 2 up turns Aim, Squeeze, Pull into Aim, Pull, Squeeze, the order expected in
    // the request below.
    fireEvent.press(screen.getByTestId('answer-order-up-2'));
    await submit();
    expect(screen.getByTestId('right-dialog')).toHaveTextContent(/You have earned 4 Coins/);
    expect(faceOf(0)).toBe('won + 4');
    expect(api.calls(RESULT)[0].body).toMatchObject({
      data: { order: ['Aim', 'Pull', 'Squeeze'] },
    });
  });

  it('the box and the dialog wait for the judgement; the wrong-answer dialog names the correct answer', async () => {
    // The endpoint is held before the submit, so the request stays open until `release` and the
    // state in between can be checked.
    const judgement = api.hold(RESULT);
    await show(routeValues(['q4', 'q1']));
    await openBox(0);
    fireEvent.press(screen.getByTestId('answer-option-2'));
    await submit();
    expect(screen.getByTestId('question-spinner')).toBeTruthy();
    expect(dialogShown('wrong-dialog')).toBe(false);
    expect(dialogShown('right-dialog')).toBe(false);
    // While the verdict is awaited the box already shows the face without coins, but neither
    // result dialog is open.
    expect(faceOf(0)).toBe('Better Luck Next time');
    judgement.release({ result: { iscompleted: false, reward: 0, correctAnswer: 'CO2' } });
    await settle();
    expect(dialogShown('question-dialog')).toBe(false);
    expect(screen.getByTestId('wrong-dialog')).toHaveTextContent(/Wrong Answer!/);
    expect(screen.getByTestId('wrong-dialog-correct')).toHaveTextContent('Correct Answer : CO2');
    expect(screen.getByTestId('wrong-dialog-message')).toHaveTextContent('Read the unit');
    expect(api.calls(RESULT)).toHaveLength(1);
  });

  it('a judgement without a verdict is not taken as an answer', async () => {
    // The request succeeds but its result has no `iscompleted`. The screen must treat that like a
    // failed send and not read it as a wrong answer.
    api.answer(RESULT, { result: {} });
    await show(routeValues(['q4']));
    await openBox(0);
    fireEvent.press(screen.getByTestId('answer-option-1'));
    await submit();
    expect(dialogShown('right-dialog')).toBe(false);
    expect(dialogShown('wrong-dialog')).toBe(false);
    expect(screen.queryByTestId('question-spinner')).toBeNull();
    expect(screen.getByText(/Your answer could not be sent/)).toBeTruthy();
  });

  it('type 8 reads "Invalid Question"; Submit shows the right dialog, marks nothing and sends nothing', async () => {
    await show(routeValues(['q8']));
    await openBox(0);
    expect(screen.getByTestId('answer-invalid')).toHaveTextContent('Invalid Question');
    await submit();
    // No backend verdict is involved here: the 9 coins are the question's own `rewards`, and the
    // box stays closed.
    expect(screen.getByTestId('right-dialog')).toHaveTextContent(/You have earned 9 Coins/);
    expect(faceOf(0)).toBe('closed');
    expect(api.calls(RESULT)).toHaveLength(0);
  });

  it('drops a question document that arrives after the dialog closed', async () => {
    let deliver!: () => void;
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const getDoc = cloud.documents.getDoc.bind(cloud.documents);
    // The read is answered only when the test calls `deliver`, which lets the dialog close while
    // the question is still loading.
    jest
      .spyOn(cloud.documents, 'getDoc')
      .mockImplementation((p) => new Promise((resolve) => (deliver = () => resolve(getDoc(p)))));
    await show(routeValues(['q1', 'q4']));
    await openBox(0);
    expect(screen.getByTestId('question-spinner')).toBeTruthy();
    expect(pressBack()).toBe(true);
    await settle();
    deliver();
    await settle();
    expect(dialogShown('question-dialog')).toBe(false);
    expect(faceOf(0)).toBe('closed');
  });

  it('back closes the open dialog first, clearing the answer, and only then leaves', async () => {
    judgeAs(false, 0, 'CO2');
    const view = await show(routeValues(['q4', 'q1']));
    await openBox(0);
    fireEvent.press(screen.getByTestId('answer-option-2'));
    await submit();
    expect(dialogShown('wrong-dialog')).toBe(true);
    expect(pressBack()).toBe(true);
    await settle();
    expect(dialogShown('wrong-dialog')).toBe(false);

    await openBox(1);
    fireEvent.changeText(screen.getByTestId('answer-text'), 'half typed');
    expect(pressBack()).toBe(true);
    await settle();
    expect(dialogShown('question-dialog')).toBe(false);
    // The same question is opened again to show that the half-typed text went with the closed
    // dialog.
    await openBox(1);
    expect(screen.getByTestId('answer-text').props.value).toBe('');
    expect(pressBack()).toBe(true);
    await settle();

    // Three back presses have each closed a dialog and left the navigation stack as it was. Only
    // the fourth, with no dialog open, reaches the navigator.
    expect(view.stack()).toEqual(['LeadershipLanding', 'LeadershipChallenges']);
    expect(pressBack()).toBe(true);
    await settle();
    expect(view.stack()).toEqual(['LeadershipLanding']);
  });

  it('a failed result send clears the overlay and tells the user', async () => {
    api.failAll(RESULT);
    await show(routeValues(['q1']));
    await openBox(0);
    fireEvent.changeText(screen.getByTestId('answer-text'), 'Wet floor');
    await submit();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(/Your answer could not be sent/)).toBeTruthy();
  });
});

describe('LeadershipChallenges photo answers', () => {
  beforeEach(() => {
    // The clock is fixed because the uploaded file's name holds the time in whole seconds:
    // 1700000123456 ms becomes 1700000123.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    // The alert answers itself by pressing "Open gallery", so the choice goes straight on to the
    // mocked capturePhoto.
    jest.mocked(showAlert).mockImplementation((_title, _message, buttons) => {
      buttons?.find((button) => button.text === 'Open gallery')?.onPress?.();
    });
    jest.mocked(capturePhoto).mockResolvedValue({
      uri: 'file:///selfie.jpg',
      base64: 'SELFIE',
      width: 900,
      height: 600,
    });
  });

  // Stops with the photo chosen and the dialog still open, so each test arranges its own upload or
  // verdict before it submits. The verdict set here is right with 8 coins.
  async function answerSelfie() {
    judgeAs(true, 8);
    await show(routeValues(['q2', 'q1']));
    await openBox(0);
    fireEvent.press(screen.getByTestId('answer-photo'));
    await settle();
    expect(screen.getByTestId('answer-photo-preview')).toBeTruthy();
  }

  it('uploads to the time-stamped file, then shows the coins and sends the file name', async () => {
    await answerSelfie();
    await submit();
    expect(cloud.uploads).toEqual([
      {
        path: 'challenges/demo/asha/1700000123_q2.jpg',
        base64: 'SELFIE',
        contentType: 'image/jpeg',
      },
    ]);
    expect(dialogShown('question-dialog')).toBe(false);
    expect(dialogShown('right-dialog')).toBe(true);
    expect(faceOf(0)).toBe('won + 8');
    // Two names are sent: `history_image` is the time-stamped file that was uploaded, while
    // `answer` and the answer map hold the path without the stamp.
    expect(api.calls(RESULT)[0].body).toMatchObject({
      docId: 'q2',
      data: {
        history_image: '1700000123_q2.jpg',
        answer: 'challenges/demo/asha/q2.jpg',
        answermap: { path: 'challenges/demo/asha/q2.jpg' },
      },
    });
  });

  it('closed while its photo uploads, the answer is still recorded as it stood at Submit', async () => {
    // The upload stays pending until the test calls `stored`, so the dialog can be closed in the
    // middle of it.
    let stored!: () => void;
    const upload = jest
      .spyOn(cloud.files, 'upload')
      .mockImplementation(() => new Promise<void>((resolve) => (stored = resolve)));
    await answerSelfie();
    await submit();
    // The second Submit comes while the upload is running and must not start another one.
    await submit();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('question-spinner')).toBeTruthy();
    expect(faceOf(0)).toBe('Better Luck Next time');

    expect(pressBack()).toBe(true);
    await settle();
    expect(dialogShown('question-dialog')).toBe(false);
    // The upload ends after the dialog has closed. The answer taken at Submit is still judged and
    // sent, and the right dialog opens over the board.
    stored();
    await settle();
    expect(faceOf(0)).toBe('won + 8');
    expect(dialogShown('right-dialog')).toBe(true);
    expect(api.calls(RESULT)).toHaveLength(1);
    expect(api.calls(RESULT)[0].body).toMatchObject({
      docId: 'q2',
      all_questions_answered: false,
      data: { history_image: '1700000123_q2.jpg', reward: 8 },
    });
  });

  it('a failed upload alerts with its error, closes the dialog and sends nothing', async () => {
    await answerSelfie();
    cloud.failNext('files.upload', 'storage/quota-exceeded');
    // Choosing the photo has already used the alert once. The reset comes after that choice, so
    // that the first recorded call is the one about the upload.
    jest.mocked(showAlert).mockReset();
    await submit();
    expect(jest.mocked(showAlert).mock.calls[0]).toEqual([
      'Your photo could not be uploaded',
      expect.stringContaining('storage/quota-exceeded'),
    ]);
    expect(dialogShown('question-dialog')).toBe(false);
    expect(screen.queryByTestId('question-spinner')).toBeNull();
    expect(faceOf(0)).toBe('Better Luck Next time');
    expect(api.calls(RESULT)).toHaveLength(0);
  });

  it('a refused result clears the spinner, closes the dialog and tells the user', async () => {
    await answerSelfie();
    // This replaces the verdict that answerSelfie has set, so it has to come after it. The upload
    // itself succeeds and only the result request is refused.
    api.answer(RESULT, { error: 'the photo of the answer is not in the file store' }, 400);
    await submit();
    expect(screen.queryByTestId('question-spinner')).toBeNull();
    expect(dialogShown('question-dialog')).toBe(false);
    expect(dialogShown('right-dialog')).toBe(false);
    expect(screen.getByText(/Your answer could not be sent/)).toBeTruthy();
  });
});
