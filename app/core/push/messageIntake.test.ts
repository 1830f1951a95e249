/** The message intake of the four handlers: notification, inbox record, `@startScreen`, redeliveries. */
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
 * The record is typed over the whole `HandlerKind` union, so a new kind without a handler here
 * fails the type check.
 */
const HANDLERS: Record<HandlerKind, (message: PushMessage) => Promise<void>> = {
  entry: entryBackgroundHandler,
  background: rootBackgroundHandler,
  foreground: foregroundHandler,
  initial: initialMessageHandler,
};

/**
 * The counter runs on across tests, so each built message has an id of its own. A repeated id
 * would count as a redelivery once the inbox holds it.
 */
let sequence = 0;
function message(data: PushMessage['data'], sentTime = 1_780_000_000_000): PushMessage {
  return { messageId: `m-${++sequence}`, data, sentTime };
}

/**
 * A missing key reads as null, not as an empty list, so the signed-out cases can tell that nothing
 * was written at all.
 */
const inbox = async () => JSON.parse((await AsyncStorage.getItem('@notifs')) ?? 'null');

beforeEach(() => fakeDisplay.reset());

describe('each handler', () => {
  type Case = [HandlerKind, 'signed in' | 'signed out', 'Faqs' | undefined];
  // Four kinds, two sign-in states and two screens multiply to 16 cases.
  const cases: Case[] = (['entry', 'background', 'foreground', 'initial'] as const).flatMap(
    (kind) =>
      (['signed in', 'signed out'] as const).flatMap((who) =>
        (['Faqs', undefined] as const).map((screen): Case => [kind, who, screen]),
      ),
  );

  it.each(cases)('%s handler, %s, screen %s', async (kind, who, screen) => {
    if (who === 'signed in') await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    // The numeric `extra` checks that fields the intake does not know reach both the notification
    // and the record unchanged.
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
    const stored = await inbox();
    if (who === 'signed out') {
      expect(stored).toBeNull();
    } else {
      // These cases use the real clock, so `iosTime` is matched only by its ISO form in UTC with
      // milliseconds.
      expect(stored).toEqual([
        {
          ...data,
          messageId: sent.messageId,
          opened: false,
          sentTime: sent.sentTime,
          iosTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        },
      ]);
    }
    // Just one of the four kinds leaves a route, and it needs both a signed-in user and a screen
    // in the data.
    const leavesRoute = kind === 'entry' && who === 'signed in' && screen !== undefined;
    expect(await AsyncStorage.getItem('@startScreen')).toBe(leavesRoute ? 'Faqs' : null);
  });
});

it('writes the moment of intake as iosTime and appends after the records already held', async () => {
  await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
  // The old record has no `messageId`, so it cannot match the new message and must survive the
  // append untouched.
  await AsyncStorage.setItem('@notifs', JSON.stringify([{ title: 'Old', opened: true }]));
  // The intake is called directly so that a fixed clock can be passed in. `Date.UTC` counts months
  // from zero, so month 5 is June and the result is 2026-06-03T09:30:00.005Z.
  await takeInMessage(message({ title: 'New', sub_msg: 'x' }, 42), 'foreground', {
    now: () => new Date(Date.UTC(2026, 5, 3, 9, 30, 0, 5)),
  });
  expect(await inbox()).toEqual([
    { title: 'Old', opened: true },
    expect.objectContaining({ title: 'New', sentTime: 42, iosTime: '2026-06-03T09:30:00.005Z' }),
  ]);
});

it('keeps both of two messages taken in together', async () => {
  await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
  await Promise.all([
    foregroundHandler(message({ title: 'One', sub_msg: 'a' })),
    rootBackgroundHandler(message({ title: 'Two', sub_msg: 'b' })),
  ]);
  // The titles are sorted because either intake may append first; what matters is that neither
  // write loses the other's record.
  expect((await inbox()).map((record: { title: string }) => record.title).sort()).toEqual([
    'One',
    'Two',
  ]);
});

it('drops a redelivered message: shown once, stored once', async () => {
  await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
  const sent = message({ title: 'Once', sub_msg: 'only' });
  await foregroundHandler(sent);
  await foregroundHandler(sent);
  // The inbox holds the id by now, so both calls return at the first check, before anything is
  // shown.
  await Promise.all([rootBackgroundHandler(sent), foregroundHandler(sent)]);
  expect(fakeDisplay.shown).toHaveLength(1);
  expect(await inbox()).toHaveLength(1);
});

it('two deliveries of one message racing each other still store one record', async () => {
  await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
  const sent = message({ title: 'Race', sub_msg: 'x' });
  // Both calls may read the inbox before either has written, so the early check can let both
  // through. The second check, in `appendRecord` during the update, then keeps the list at one
  // record.
  await Promise.all([foregroundHandler(sent), foregroundHandler(sent)]);
  expect(await inbox()).toHaveLength(1);
});
