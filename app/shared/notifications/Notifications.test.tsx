/** The notifications screen: order, marking, times, rows that open their route, and "Clear all". */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../test/renderScreen';
import { showAlert, type AlertButton } from '../../core/ui/alert';
import { Notifications } from './Notifications';

jest.mock('../../core/ui/alert', () => ({ showAlert: jest.fn() }));

const at = (hour: number) => new Date(2026, 5, 3, hour, 5).getTime();
const INBOX = [
  { messageId: 'a', title: 'Ten', sub_msg: 'ten o’clock', sentTime: at(10), opened: false },
  { messageId: 'b', title: 'Nine', sub_msg: 'nine', sentTime: at(9), opened: true, screen: 'Faqs' },
  { messageId: 'c', title: 'Eleven', sub_msg: 'eleven', sentTime: at(11), opened: false },
  { title: 'Undated', sub_msg: 'no time at all', opened: false },
];

const stored = async () => JSON.parse((await AsyncStorage.getItem('@notifs')) ?? 'null');

function show(inbox: unknown[] | null) {
  jest.mocked(showAlert).mockReset();
  if (inbox) void AsyncStorage.setItem('@notifs', JSON.stringify(inbox));
  return renderScreen(Notifications as never, { name: 'Notifications', below: ['Home'] });
}

it('lists newest first with the times, undated last, and stores the list back all opened', async () => {
  show(INBOX);
  await screen.findByText('Eleven');
  const titles = ['Eleven', 'Ten', 'Nine', 'Undated'];
  titles.forEach((title, index) =>
    expect(screen.getByTestId(`notification-${index}`)).toHaveTextContent(title, { exact: false }),
  );
  expect(screen.getByTestId('notification-0-time')).toHaveTextContent('3 Jun 2026, 11:05 am');
  expect(screen.queryByTestId('notification-3-time')).toBeNull();
  await waitFor(async () =>
    expect((await stored()).map((r: { title: string }) => r.title)).toEqual(titles),
  );
  expect((await stored()).every((r: { opened: boolean }) => r.opened)).toBe(true);
});

it('a row with a screen opens it; a row without one does nothing', async () => {
  const view = show(INBOX);
  fireEvent.press(await screen.findByText('Eleven'));
  expect(view.currentRoute()?.name).toBe('Notifications');
  fireEvent.press(screen.getByText('Nine'));
  await waitFor(() => expect(view.currentRoute()?.name).toBe('Faqs'));
  expect(view.stack()).toEqual(['Home', 'Notifications', 'Faqs']);
});

it.each([
  ['missing', null],
  ['empty', []],
])('an inbox that is %s shows an empty list and no "Clear all"', async (_name, inbox) => {
  show(inbox);
  await screen.findByTestId('notifications-empty');
  expect(screen.queryByTestId('notifications-clear-all')).toBeNull();
  expect(await AsyncStorage.getItem('@notifs')).toBe(inbox ? '[]' : null);
});

describe('"Clear all"', () => {
  async function confirmation() {
    show(INBOX);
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
    expect(await stored()).toHaveLength(4);
  });

  it('"OK" empties the list and removes @notifs', async () => {
    const { buttons } = await confirmation();
    await act(async () => buttons[1]!.onPress?.());
    await screen.findByTestId('notifications-empty');
    expect(screen.queryByTestId('notifications-clear-all')).toBeNull();
    await waitFor(async () => expect(await AsyncStorage.getItem('@notifs')).toBeNull());
  });
});
