/**
 * The notifications screen over the backend's inbox: the device's copy at once and off line,
 * then the live list newest first, marked read once on the backend, kept on the device; rows
 * that open their route; "Clear all" on the backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setCloud } from '../../core/cloud';
import { MemoryCloud } from '../../core/cloud/memory/MemoryCloud';
import { showAlert, type AlertButton } from '../../core/ui/alert';
import { signedInUser } from '../../test/demoRecords';
import { installFakeEndpoints, type FakeEndpoints } from '../../test/fakeEndpoints';
import { renderScreen } from '../../test/renderScreen';
import { Notifications } from './Notifications';

// No dialog is drawn in these tests: they read the buttons from the recorded call and press one by
// running its `onPress`. Jest hoists this call above the imports, so the screen gets the mock too.
jest.mock('../../core/ui/alert', () => ({ showAlert: jest.fn() }));

const uid = signedInUser.user;
const INBOX = `users/${uid}/notifications`;
const READ = '/app/readnotifications';
const CLEAR = '/app/clearnotifications';
/**
 * Months count from zero, so 5 is June. The time is built in the local zone, as the screen prints
 * it, so `at(11)` reads 11:05 am wherever the tests run.
 */
const at = (hour: number) => new Date(2026, 5, 3, hour, 5).getTime();
/**
 * Stored as 10, 9, 11, so neither this order nor its reverse passes for newest first. Only n9 is
 * already opened, and only n9 has a screen to open.
 */
const BACKEND: Record<string, Record<string, unknown>> = {
  n10: { title: 'Ten', sub_msg: 'ten o’clock', sentTime: at(10), opened: false },
  n9: { title: 'Nine', sub_msg: 'nine', sentTime: at(9), opened: true, screen: 'Faqs' },
  n11: { title: 'Eleven', sub_msg: 'eleven', sentTime: at(11), opened: false },
};

let cloud: MemoryCloud;
let api: FakeEndpoints;

beforeEach(async () => {
  jest.mocked(showAlert).mockReset();
  cloud = new MemoryCloud();
  setCloud(cloud);
  api = installFakeEndpoints();
  api.answer(READ, { unread: 0 });
  api.answer(CLEAR, { unread: 0 });
  await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
});
afterEach(() => api.restore());

/**
 * Gives null when the key is absent, which tells a removed copy from a stored empty list.
 */
const copy = async () => JSON.parse((await AsyncStorage.getItem('@notifs')) ?? 'null');

function seedBackend(docs: Record<string, Record<string, unknown>> = BACKEND) {
  for (const [id, data] of Object.entries(docs)) cloud.setDoc(`${INBOX}/${id}`, data);
}

/**
 * The device copy has to be written before rendering, since the hook reads it once, on mount.
 * Settling inside `act` lets the state updates this causes be applied before the test goes on.
 */
async function show(deviceCopy?: unknown[]) {
  if (deviceCopy) await AsyncStorage.setItem('@notifs', JSON.stringify(deviceCopy));
  const view = renderScreen(Notifications as never, { name: 'Notifications', below: ['Home'] });
  await act(async () => {
    await cloud.settle();
  });
  return view;
}

/**
 * The pattern ends right after the number, so `notification-0-time` is not counted as a row. Once
 * the count fits, each title is checked at its own index, which proves the order as well.
 */
async function expectRows(titles: string[]) {
  await waitFor(() =>
    expect(screen.queryAllByTestId(/^notification-\d+$/)).toHaveLength(titles.length),
  );
  titles.forEach((title, index) =>
    expect(screen.getByTestId(`notification-${index}`)).toHaveTextContent(title, { exact: false }),
  );
}

it('lists the backend inbox newest first, marks its unread read once, and keeps it on the device', async () => {
  seedBackend();
  // This record has a `notificationId`, so it counts as the backend's own and goes when a live
  // list without it arrives; a record lacking that id would stay.
  await show([{ title: 'Gone since', notificationId: 'n1', sentTime: at(8), opened: false }]);
  await expectRows(['Eleven', 'Ten', 'Nine']);
  expect(screen.getByTestId('notification-0-time')).toHaveTextContent('3 Jun 2026, 11:05 am');
  // n9 is left out because it was opened already.
  expect(api.calls(READ).map((call) => call.body)).toEqual([{ user: uid, ids: ['n11', 'n10'] }]);
  // The copy is written without the screen waiting for it, hence the wait here. Ten and Eleven are
  // still unread in the seeded documents; they are opened in the copy because the screen lays its
  // own set of marked ids over the list.
  await waitFor(async () =>
    expect((await copy()).map((r: Record<string, unknown>) => [r.title, r.opened])).toEqual([
      ['Eleven', true],
      ['Ten', true],
      ['Nine', true],
    ]),
  );

  // One arriving while the screen is open is listed, and stays unread until it is shown again.
  await act(async () => {
    // The set of marked ids is fixed by the first list, so n12 is not in it: no second request
    // goes out, and the copy keeps it unread.
    cloud.setDoc(`${INBOX}/n12`, {
      title: 'Twelve',
      sub_msg: 'noon',
      sentTime: at(12),
      opened: false,
    });
    await cloud.settle();
  });
  await expectRows(['Twelve', 'Eleven', 'Ten', 'Nine']);
  expect(api.calls(READ)).toHaveLength(1);
  await waitFor(async () =>
    expect((await copy())[0]).toMatchObject({ title: 'Twelve', opened: false }),
  );
});

it('shows the device copy newest first while the backend cannot be reached, undated last', async () => {
  // With no list from the backend nothing gets marked, so the unread records of the copy send no
  // request.
  cloud.failReads(INBOX);
  await show([
    { title: 'Undated', opened: false },
    { title: 'Nine', sentTime: at(9), opened: true },
    { title: 'Ten', sentTime: at(10), opened: false },
  ]);
  await expectRows(['Ten', 'Nine', 'Undated']);
  // With neither `sentTime` nor `iosTime` the time text is empty, and the row leaves out the time
  // element altogether.
  expect(screen.queryByTestId('notification-2-time')).toBeNull();
  expect(api.calls(READ)).toEqual([]);
});

it('keeps the records from before the backend kept the inbox, read, among its own until "Clear all"', async () => {
  seedBackend({ n10: BACKEND.n10! });
  // A `messageId` alone makes these earlier records. They are shown as read on the device, but
  // their ids are not sent: the request below names n10 only.
  await show([
    { title: 'Nine', sub_msg: 'old', sentTime: at(9), opened: false, messageId: 'm9' },
    { title: 'Eleven', sub_msg: 'old', sentTime: at(11), opened: false, messageId: 'm11' },
  ]);
  await expectRows(['Eleven', 'Ten', 'Nine']);
  expect(api.calls(READ).map((call) => call.body)).toEqual([{ user: uid, ids: ['n10'] }]);
  await waitFor(async () =>
    expect((await copy()).map((r: Record<string, unknown>) => [r.title, r.opened])).toEqual([
      ['Eleven', true],
      ['Ten', true],
      ['Nine', true],
    ]),
  );

  fireEvent.press(screen.getByTestId('notifications-clear-all'));
  const buttons = jest.mocked(showAlert).mock.calls[0]![2] as AlertButton[];
  // Button 1 is "OK". It drops the earlier records before anything else, so the next list from the
  // backend cannot bring them back.
  await act(async () => buttons[1]!.onPress?.());
  // The fake endpoint only answers, so the test deletes the document itself, and the listener then
  // has an empty list to deliver.
  await act(async () => {
    cloud.deleteDoc(`${INBOX}/n10`);
    await cloud.settle();
  });
  await screen.findByTestId('notifications-empty');
  expect(await copy()).toBeNull();
});

it('leaves out a document that is not a notification', async () => {
  seedBackend({
    ok: { title: 'Fine', sub_msg: 'x', sentTime: at(9), opened: false },
    bad: { title: 7, sentTime: at(10) },
  });
  await show();
  await expectRows(['Fine']);
  // The document with a number for a title is neither listed nor marked read.
  expect(api.calls(READ).map((call) => call.body)).toEqual([{ user: uid, ids: ['ok'] }]);
});

it('a row with a screen opens it; a row without one does nothing', async () => {
  seedBackend();
  const view = await show();
  // Eleven has no `screen`, so its row is disabled and the route stays as it was.
  fireEvent.press(await screen.findByText('Eleven'));
  expect(view.currentRoute()?.name).toBe('Notifications');
  fireEvent.press(screen.getByText('Nine'));
  await waitFor(() => expect(view.currentRoute()?.name).toBe('Faqs'));
  expect(view.stack()).toEqual(['Home', 'Notifications', 'Faqs']);
});

it('an empty inbox shows an empty list, no "Clear all", marks nothing and leaves no copy', async () => {
  await show();
  await screen.findByTestId('notifications-empty');
  expect(screen.queryByTestId('notifications-clear-all')).toBeNull();
  expect(api.calls(READ)).toEqual([]);
  // An empty list removes the key instead of storing `[]`, so the copy reads as null.
  expect(await copy()).toBeNull();
});

describe('"Clear all"', () => {
  // Seeds the inbox, presses "Clear all" and hands back what the alert was given. A test that
  // needs the endpoint to fail must set that up before pressing "OK".
  async function confirmation() {
    seedBackend();
    await show();
    fireEvent.press(await screen.findByTestId('notifications-clear-all'));
    const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0]!;
    return { title, message, buttons: buttons as AlertButton[], options };
  }

  it('asks first; "Cancel" keeps the inbox', async () => {
    const { title, message, buttons, options } = await confirmation();
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'Are you sure?',
      'All notifications will be removed',
      ['Cancel', 'OK'],
    ]);
    expect(options).toEqual({ cancelable: true });
    await act(async () => buttons[0]!.onPress?.());
    expect(screen.getByText('Eleven')).toBeTruthy();
    expect(api.calls(CLEAR)).toEqual([]);
    // The three records are the copy stored when the live list arrived; "Cancel" has no handler,
    // so nothing touches them.
    expect(await copy()).toHaveLength(3);
  });

  it('"OK" empties the inbox on the backend and the device', async () => {
    const { buttons } = await confirmation();
    await act(async () => buttons[1]!.onPress?.());
    await screen.findByTestId('notifications-empty');
    expect(screen.queryByTestId('notifications-clear-all')).toBeNull();
    expect(api.calls(CLEAR).map((call) => call.body)).toEqual([{ user: uid }]);
    await waitFor(async () => expect(await AsyncStorage.getItem('@notifs')).toBeNull());
    // The one call is the confirmation; a second would be the failure message.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('says so when the backend could not empty it', async () => {
    // The screen shows its failure alert after the confirmation, so it is the second recorded
    // call, at index 1.
    api.failAll(CLEAR);
    const { buttons } = await confirmation();
    await act(async () => buttons[1]!.onPress?.());
    await waitFor(() =>
      expect(jest.mocked(showAlert).mock.calls[1]?.[0]).toBe(
        'The notifications could not be removed. Please try again.',
      ),
    );
  });
});
