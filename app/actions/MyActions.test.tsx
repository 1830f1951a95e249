/**
 * "My actions": the owner's actions as the backend lists them (due day, priority, state,
 * overdue), in English and Hindi; closing one needs a note, sends the note and the photo with a
 * request id made once, and offline the completion waits on the device and goes out with the
 * same id once the backend is reachable, then leaves the queue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { signedInUser } from '../test/demoRecords';
import { installFakeEndpoints, type FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { MyActions } from './MyActions';
import { flushCompletions } from './queue/actionFlush';
import { completionQueue } from './queue/completionQueue';

// Hands over a photo at once, without a camera or a picker. Its base64 text is the value the
// queued completion is later expected to hold as photoData.
jest.mock('../core/platform/photoChoice', () => ({
  choosePhoto: (_texts: unknown, onPhoto: (photo: object) => void) =>
    onPhoto({ uri: 'file:///evidence.jpg', base64: 'ZXZpZGVuY2U=', width: 9, height: 9 }),
}));

const LIST = '/app/myActions';
const COMPLETE = '/app/completeAction';
/**
 * Months count from zero in Date.UTC, so 2 is March: 18 March 2026, 14:00 UTC.
 */
const AT = Date.UTC(2026, 2, 18, 14, 0);

let cloud: MemoryCloud;
/**
 * Replaced in the middle of one test to stand for the connection coming back. The afterEach hook
 * reads the variable when it runs, so it restores whichever set is installed by then.
 */
let api: FakeEndpoints;

/**
 * The given fields are spread last, so they win over the defaults; without any, the result is an
 * open action of medium priority that is not overdue.
 */
const action = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  srno: 1001,
  cmp_id: 'demo',
  managerid: 'pune',
  what: `Action ${id}`,
  owner: 'asha',
  ownerName: 'Asha Kumari Verma',
  due: '2026-03-19',
  priority: 'medium',
  state: 'open',
  createdAt: AT,
  updatedAt: AT,
  audit: [],
  overdue: false,
  ...fields,
});

/**
 * One action per case of the card: overdue, reopened with a reason, and done but not yet checked
 * by the manager.
 */
const listed = [
  action('late', { due: '2026-03-10', priority: 'high', overdue: true }),
  action('again', { state: 'reopened', reopenReason: 'Bolts missing' }),
  action('waits', { due: '2026-03-25', state: 'done', priority: 'low' }),
];

/**
 * Waits for the cloud's pending work and then a further 10 ms of real time, so promise chains
 * started by the screen can finish. Running inside act applies the state updates they cause before
 * the next expectation.
 */
async function settle() {
  await act(async () => {
    await cloud.settle();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/**
 * Language, user and list answer are all in place before the screen is rendered, because it starts
 * loading as soon as it mounts.
 */
async function showActions(language = 'english') {
  await AsyncStorage.setItem('@language', language);
  await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
  api.answer(LIST, { actions: listed });
  renderScreen(MyActions, { name: 'MyActions', below: ['Home'] });
  await settle();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  cloud = new MemoryCloud();
  setCloud(cloud);
  api = installFakeEndpoints();
});
afterEach(() => api.restore());

describe('My actions', () => {
  it.each([
    [
      'english',
      'My actions',
      'Due 10-03-2026',
      'High priority',
      'Overdue',
      'Reopened: Bolts missing',
      'Done, waiting for your manager',
    ],
    [
      'hindi',
      'मेरी कार्रवाइयां',
      'नियत तारीख 10-03-2026',
      'ऊंची प्राथमिकता',
      'समय बीत गया',
      'फिर से खोली गई: Bolts missing',
      'पूरी, प्रबंधक की प्रतीक्षा में',
    ],
  ])(
    'lists the owner’s actions in %s, each with its day, priority and state',
    async (language, title, due, priority, overdue, reopened, done) => {
      await showActions(language);
      expect(screen.getByText(title)).toBeTruthy();
      expect(api.calls(LIST)[0].body).toEqual({ user: 'asha' });
      const late = within(screen.getByTestId('action-late'));
      expect(late.getByText(due)).toBeTruthy();
      expect(late.getByText(priority)).toBeTruthy();
      expect(late.getByText(overdue)).toBeTruthy();
      expect(within(screen.getByTestId('action-again')).getByText(reopened)).toBeTruthy();
      expect(within(screen.getByTestId('action-waits')).getByText(done)).toBeTruthy();
      // A done action offers no close button, while the reopened one, checked below, can be closed
      // again.
      expect(screen.queryByTestId('action-waits-close')).toBeNull();
      expect(screen.queryByTestId('action-again-overdue')).toBeNull();
      expect(screen.getByTestId('action-again-close')).toBeTruthy();
    },
  );

  it('closes an action with a note and a photo, offline later, with one request id', async () => {
    await showActions();
    fireEvent.press(screen.getByTestId('action-late-close'));
    await settle();
    // Sent with the note still empty, so the dialog must answer with its message and stay open.
    fireEvent.press(screen.getByTestId('close-action-send'));
    expect(screen.getByText('Please write what was done.')).toBeTruthy();
    // The spaces around the note are deliberate input: the queue must later hold it trimmed, as
    // "Rail bolted".
    fireEvent.changeText(screen.getByTestId('close-action-note'), ' Rail bolted ');
    fireEvent.press(screen.getByTestId('close-action-add-photo'));
    expect(screen.getByTestId('close-action-photo')).toBeTruthy();

    // From here each attempt to send the completion fails, which is what puts it into the queue.
    api.failAll(COMPLETE);
    api.answer(LIST, { actions: listed });
    fireEvent.press(screen.getByTestId('close-action-send'));
    await settle();
    expect(
      screen.getByText('You are offline: the action will be sent once you are connected.'),
    ).toBeTruthy();
    const [waiting] = await completionQueue.all();
    expect(waiting).toMatchObject({
      user: 'asha',
      actionId: 'late',
      note: 'Rail bolted',
      photoData: 'ZXZpZGVuY2U=',
    });
    expect(within(screen.getByTestId('action-late')).getByText('Waiting to be sent')).toBeTruthy();
    // While its completion waits on the device, the action cannot be closed a second time.
    expect(screen.queryByTestId('action-late-close')).toBeNull();

    // Read before the endpoints are replaced, since the new set records its own calls from zero.
    // The request id kept here is compared with that of the later attempt.
    const firstTry = api.calls(COMPLETE)[0].body as Record<string, unknown>;
    api.restore();
    api = installFakeEndpoints();
    api.answer(COMPLETE, { action: action('late', { state: 'done' }), duplicate: false });
    await act(async () => {
      // Two flushes started together must share one run; run separately, both could read the same
      // queued record and send it twice.
      await Promise.all([flushCompletions(), flushCompletions()]);
    });
    const sent = api.calls(COMPLETE).map((call) => call.body as Record<string, unknown>);
    expect(sent).toHaveLength(1);
    expect(sent[0].clientRequestId).toBe(firstTry.clientRequestId);
    // The time of queueing is kept for the device and is not part of the request body.
    expect(sent[0]).not.toHaveProperty('queuedAt');
    expect(await completionQueue.all()).toEqual([]);
  });

  it('a completion the backend refuses for good leaves the queue; one it cannot reach stays', async () => {
    const base = { user: 'asha', note: 'Done', queuedAt: AT };
    await completionQueue.append({ ...base, actionId: 'gone', clientRequestId: 'request-gone-1' });
    await completionQueue.append({ ...base, actionId: 'kept', clientRequestId: 'request-kept-1' });
    // The same request id appended again must not make a second entry; otherwise the summary below
    // would count two waiting.
    await completionQueue.append({ ...base, actionId: 'kept', clientRequestId: 'request-kept-1' });
    api
      .hold(COMPLETE)
      .release({ error: 'conflict', message: 'the action is verified', field: 'actionId' }, 409);
    // The two statuses show the two fates: 409 is final and drops the record, while 429 asks to
    // wait and leaves it for another flush.
    api.answer(COMPLETE, { error: 'too-many-requests', message: 'wait' }, 429);
    let summary: Awaited<ReturnType<typeof flushCompletions>> | undefined;
    await act(async () => {
      summary = await flushCompletions();
    });
    // The oldest record, "gone", meets the 409 and counts as refused; "kept" meets the 429 and
    // counts as waiting.
    expect(summary).toEqual({ taken: 0, refused: 1, waiting: 1 });
    expect((await completionQueue.all()).map((record) => record.actionId)).toEqual(['kept']);
  });
});
