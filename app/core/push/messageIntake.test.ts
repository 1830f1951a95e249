/**
 * The message intake of the four handlers: the notification, `@startScreen`, redeliveries, and
 * nothing of the message kept on the device (the backend's inbox holds it for its account).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PushMessage } from '@zavu/contracts';
import { fakeDisplay } from '../../test/fakeNotificationDisplay';
import { signedInUser } from '../../test/demoRecords';
import {
  entryBackgroundHandler,
  foregroundHandler,
  initialMessageHandler,
  rootBackgroundHandler,
} from './handlers';
import { takeInMessage, type HandlerKind } from './messageIntake';

/**
 * The `Record` type makes the compiler ask for a handler for each `HandlerKind`. The handlers are
 * called without a delivery here, so `seen` is false throughout.
 */
const HANDLERS: Record<HandlerKind, (message: PushMessage) => Promise<void>> = {
  entry: entryBackgroundHandler,
  background: rootBackgroundHandler,
  foreground: foregroundHandler,
  initial: initialMessageHandler,
};

/**
 * The counter is not reset between tests, so no message shares its id with an earlier one and gets
 * dropped as a redelivery.
 */
let sequence = 0;
function message(data: PushMessage['data'], sentTime = 1_780_000_000_000): PushMessage {
  return { messageId: `m-${++sequence}`, data, sentTime };
}

/**
 * A missing key is read as the text "null", which parses to null; an empty stored list would give
 * `[]` and fail the `toBeNull` check.
 */
const inbox = async () => JSON.parse((await AsyncStorage.getItem('@notifs')) ?? 'null');

beforeEach(() => fakeDisplay.reset());

describe('each handler', () => {
  type Case = [HandlerKind, 'signed in' | 'signed out', 'Faqs' | undefined];
  // Four kinds, two sign-in states and two screens give 16 cases.
  const cases: Case[] = (['entry', 'background', 'foreground', 'initial'] as const).flatMap(
    (kind) =>
      (['signed in', 'signed out'] as const).flatMap((who) =>
        (['Faqs', undefined] as const).map((screen): Case => [kind, who, screen]),
      ),
  );

  it.each(cases)('%s handler, %s, screen %s', async (kind, who, screen) => {
    if (who === 'signed in') await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    // The `extra` field, a number, shows that the data reaches the display whole and not cut down
    // to the known fields.
    const data = screen
      ? { title: 'Drill', sub_msg: 'At 3 pm', screen, extra: 7 }
      : { title: 'Drill', sub_msg: 'At 3 pm' };
    const sent = message(data);

    await HANDLERS[kind](sent);

    // The message that started the app was tapped already; every other one is shown, tagged
    // with its id so that a second showing of it replaces the first.
    expect(fakeDisplay.shown).toEqual(
      kind === 'initial' ? [] : [{ title: 'Drill', body: 'At 3 pm', data, tag: sent.messageId }],
    );
    // The inbox is the backend's: whoever is signed in, the device keeps nothing of it.
    expect(await inbox()).toBeNull();
    const leavesRoute = kind === 'entry' && who === 'signed in' && screen !== undefined;
    expect(await AsyncStorage.getItem('@startScreen')).toBe(leavesRoute ? 'Faqs' : null);
  });
});

it('leaves the device copy of the inbox as it was and gives the record it logs', async () => {
  await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
  await AsyncStorage.setItem('@notifs', JSON.stringify([{ title: 'Old', opened: true }]));
  // The clock is fixed so that `iosTime` can be compared exactly. It follows the time of intake,
  // while `sentTime` keeps the message's own 42. Months count from 0 in `Date.UTC`, so 5 is June.
  const result = await takeInMessage(message({ title: 'New', sub_msg: 'x' }, 42), 'foreground', {
    now: () => new Date(Date.UTC(2026, 5, 3, 9, 30, 0, 5)),
  });
  expect(result).toEqual({
    kind: 'signed in',
    record: expect.objectContaining({
      title: 'New',
      sentTime: 42,
      iosTime: '2026-06-03T09:30:00.005Z',
    }),
  });
  expect(await inbox()).toEqual([{ title: 'Old', opened: true }]);
});

it('drops a redelivered message, also two deliveries racing each other: shown once', async () => {
  await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
  const sent = message({ title: 'Once', sub_msg: 'only' });
  // Both intakes start before either has finished, so a check that marks the message only after
  // waiting on storage would show it twice. The next lines repeat it after the first is done and
  // then across two different handlers: five deliveries, one showing.
  await Promise.all([foregroundHandler(sent), foregroundHandler(sent)]);
  await foregroundHandler(sent);
  await Promise.all([rootBackgroundHandler(sent), foregroundHandler(sent)]);
  expect(fakeDisplay.shown).toHaveLength(1);
});

describe('a message that names its recipient', () => {
  const cases: [string, string | null, boolean][] = [
    ['its recipient signed in: shown', signedInUser.user, true],
    ['another user signed in on the phone since: dropped unseen', 'someone-else', false],
    ['nobody signed in: shown, as any message is', null, true],
  ];
  it.each(cases)('%s', async (_name, signedIn, shown) => {
    if (signedIn) {
      await AsyncStorage.setItem('@user', JSON.stringify({ ...signedInUser, user: signedIn }));
    }
    // The recipient is the same in each row; only the signed-in user changes.
    const sent = message({
      title: 'Drill',
      sub_msg: 'x',
      screen: 'Faqs',
      recipient: signedInUser.user,
    });
    await entryBackgroundHandler(sent);
    expect(fakeDisplay.shown.map((note) => note.title)).toEqual(shown ? ['Drill'] : []);
    expect(await AsyncStorage.getItem('@startScreen')).toBe(
      signedIn === signedInUser.user ? 'Faqs' : null,
    );
  });
});
