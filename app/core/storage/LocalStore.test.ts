/*
 * Tests the device store against the mocked AsyncStorage, from the exact texts it reads and writes
 * to the order of overlapping operations. Texts are often put in or read back through AsyncStorage
 * directly, so that reading and writing are checked apart from each other. The ordering cases
 * start several operations without awaiting them and then look at what is left in the store. The
 * last group covers `logout`, which combines the cloud's sign-out with removals from the same
 * store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setCloud, type CloudPort } from '../cloud';
import { signedInUser } from '../../test/demoRecords';
import { LocalStore } from './LocalStore';
import { logout } from './signedInUser';

const demoRecord = signedInUser;

describe('reading each key', () => {
  it.each([
    ['@user', JSON.stringify(demoRecord), demoRecord],
    ['@user', '{"user":"u1"', undefined],
    ['@user', '[1,2]', undefined],
    ['@user', '"u1"', undefined],
    ['@user', '{"fullName":"Asha Verma"}', undefined],
    ['@user', '{"user":""}', undefined],
    ['@user', '{"user":"u1","company_id":7}', undefined],
    ['@language', 'hindi', 'hindi'],
    ['@language', 'klingon', 'klingon'],
    [
      '@notifs',
      '[{"title":"Hi","opened":false,"sentTime":5}]',
      [{ title: 'Hi', opened: false, sentTime: 5 }],
    ],
    ['@notifs', '[{"opened":true},7,null,{"opened":"yes"}]', [{ opened: true }]],
    ['@notifs', '{"opened":false}', undefined],
    ['@notifs', 'not json', undefined],
    ['@startScreen', 'Notifications', 'Notifications'],
    ['@streakCount', '12', 12],
    ['@streakCount', '0', 0],
    ['@streakCount', '-1', undefined],
    ['@streakCount', '3 days', undefined],
    ['@steakDate', '12/3/2026', '12/3/2026'],
    ['@steakDate', '2026-12-03', undefined],
    ['fcmToken', 'token-1', 'token-1'],
    ['reportData', '[{"user":"u1","srno":"3"}]', [{ user: 'u1', srno: '3' }]],
    ['reportData', '[{"user":"u1"},"x"]', [{ user: 'u1' }]],
    ['reportData', '{"user":"u1"}', undefined],
    ['walkthrough', 'done', 'done'],
    ['walkthrough', 'yes', undefined],
    ['@reportList', '{"user":"u1","reports":[{"srno":7}]}', { user: 'u1', reports: [{ srno: 7 }] }],
    ['@reportList', '{"user":"u1","reports":[{"srno":"7"}]}', undefined],
  ] as const)('%s holding %s reads as %j', async (key, text, value) => {
    await AsyncStorage.setItem(key, text);
    expect(await LocalStore.get(key)).toEqual(value);
    // Reading never rewrites: other builds of the app read the same text.
    expect(await AsyncStorage.getItem(key)).toBe(text);
  });

  it.each(['@user', '@language', '@notifs', '@streakCount', 'reportData'] as const)(
    'a missing or empty %s is absent',
    async (key) => {
      // Relies on the store being empty when the case starts.
      expect(await LocalStore.get(key)).toBeUndefined();
      await AsyncStorage.setItem(key, '');
      expect(await LocalStore.get(key)).toBeUndefined();
    },
  );

  it('treats a failed read as absent', async () => {
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Rejects one call only, so later reads work again.
    getItem.mockRejectedValueOnce(new Error('disk'));
    expect(await LocalStore.get('@user')).toBeUndefined();
  });
});

describe('writing each key', () => {
  it('writes the texts other builds of the app read', async () => {
    await LocalStore.set('@user', demoRecord);
    await LocalStore.set('@language', 'hindi');
    await LocalStore.setMany([
      ['@streakCount', 3],
      ['@steakDate', '12/23/2026'],
    ]);
    await LocalStore.set('walkthrough', 'done');
    // Reads the raw texts: the count is stored as the digits "3" and plain texts carry no JSON
    // quotes.
    expect(
      await AsyncStorage.multiGet([
        '@user',
        '@language',
        '@streakCount',
        '@steakDate',
        'walkthrough',
      ]),
    ).toEqual([
      ['@user', JSON.stringify(demoRecord)],
      ['@language', 'hindi'],
      ['@streakCount', '3'],
      ['@steakDate', '12/23/2026'],
      ['walkthrough', 'done'],
    ]);
  });
});

/** Holds the next `method` call of AsyncStorage for `key` until `release` is called. */
function holdNext(method: 'getItem' | 'setItem', key: string) {
  // Works only while the method is a jest mock with an implementation, which the wrapper calls and
  // `restore` puts back.
  const mock = AsyncStorage[method] as jest.Mock;
  const real = mock.getMockImplementation()!;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  mock.mockImplementation(async (...args: unknown[]) => {
    // Just the first matching call waits; other keys and later calls pass straight through. A
    // release made before that call arrives still counts, because the promise stays resolved.
    if (!held && args[0] === key) {
      held = true;
      await released;
    }
    return real(...args);
  });
  return {
    release,
    restore: () => mock.mockImplementation(real),
  };
}

describe('changes of one key wait for each other', () => {
  it('keeps every append when many start together', async () => {
    await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        LocalStore.updateJsonList('@notifs', (list) => [...list, { opened: false, n: index }]),
      ),
    );
    const stored = await LocalStore.getJsonList('@notifs');
    // Each change gets the list the previous one wrote, so the numbers 0 to 19 come out complete
    // and in starting order. Without the queue, several changes could read the same old list and
    // overwrite each other.
    expect(stored.map((entry) => entry.n)).toEqual(Array.from({ length: 20 }, (_, index) => index));
  });

  it('applies a removal after the appends started before it', async () => {
    const appends = [1, 2, 3].map((n) =>
      LocalStore.updateJsonList('reportData', (list) => [...list, { n }]),
    );
    const removal = LocalStore.updateJsonList('reportData', (list) =>
      list.filter((record) => record.n !== 2),
    );
    await Promise.all([...appends, removal]);
    // The removal sees all three records and leaves 1 and 3; had it run before the second append,
    // record 2 would have survived.
    expect(await LocalStore.getJsonList('reportData')).toEqual([{ n: 1 }, { n: 3 }]);
  });

  it('treats unreadable list text as an empty list, and a failed read writes nothing', async () => {
    await AsyncStorage.setItem('reportData', 'not json');
    expect(await LocalStore.getJsonList('reportData')).toEqual([]);
    await LocalStore.updateJsonList('reportData', (list) => [...list, { n: 7 }]);
    expect(await LocalStore.getJsonList('reportData')).toEqual([{ n: 7 }]);

    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    // Unlike `get`, `updateJsonList` passes a failed read on to its caller. Taking it for an empty
    // list would let the change overwrite records that are still stored, here with `[]`.
    await expect(LocalStore.updateJsonList('reportData', () => [])).rejects.toThrow('disk');
    expect(await LocalStore.getJsonList('reportData')).toEqual([{ n: 7 }]);
  });

  it('sets the streak pair after a write of the count started before it, and before one started after', async () => {
    const held = holdNext('setItem', '@streakCount');
    try {
      const earlier = LocalStore.set('@streakCount', 1);
      const pair = LocalStore.setMany([
        ['@streakCount', 2],
        ['@steakDate', '12/23/2026'],
      ]);
      const later = LocalStore.get('@streakCount');
      held.release();
      await Promise.all([earlier, pair]);
      // The read was queued after the pair, so it gives 2. A 1 would mean that it overtook the
      // pair or that the earlier write landed last.
      expect(await later).toBe(2);
      expect(await LocalStore.get('@streakCount')).toBe(2);
    } finally {
      // Runs even when an assertion fails, so the wrapper does not reach later tests.
      held.restore();
    }
  });

  it('lets a list change started before the streak pair finish first', async () => {
    const held = holdNext('getItem', '@notifs');
    try {
      const update = LocalStore.updateJsonList('@notifs', (list) => [...list, { opened: false }]);
      const pair = LocalStore.setMany([
        ['@notifs', []],
        ['@streakCount', 4],
      ]);
      held.release();
      await Promise.all([update, pair]);
      // The append finishes first and the pair then replaces the list with an empty one; in the
      // opposite order the appended record would remain.
      expect(await LocalStore.get('@notifs')).toEqual([]);
      expect(await LocalStore.get('@streakCount')).toBe(4);
    } finally {
      held.restore();
    }
  });
});

describe('logout', () => {
  it('signs out and removes the user keys; language, streak date, start screen, queue and walkthrough stay', async () => {
    const signOut = jest.fn(async () => undefined);
    // `logout` uses only `auth` of the cloud, so the fake needs nothing else.
    setCloud({
      auth: { currentUser: () => ({ uid: 'u1', email: null, phoneNumber: null }), signOut },
    } as unknown as CloudPort);
    const everything = {
      '@user': '{"user":"u1"}',
      '@language': 'hindi',
      '@notifs': '[]',
      '@startScreen': 'Home',
      '@streakCount': '2',
      '@steakDate': '12/23/2026',
      fcmToken: 'token-1',
      reportData: '[{"user":"u1"}]',
      walkthrough: 'done',
      '@reportList': '{"user":"u1","reports":[]}',
    };
    await AsyncStorage.multiSet(Object.entries(everything));

    await logout();

    expect(signOut).toHaveBeenCalledTimes(1);
    // Sorted because the order of the keys is not under test; five of the ten stored keys are
    // left.
    const keys = [...(await AsyncStorage.getAllKeys())].sort();
    expect(keys).toEqual(['@language', '@startScreen', '@steakDate', 'reportData', 'walkthrough']);
  });

  // With no current user `logout` skips the sign-out but still goes on to remove the keys.
  it('does not sign out when nobody is signed in', async () => {
    const signOut = jest.fn(async () => undefined);
    setCloud({ auth: { currentUser: () => null, signOut } } as unknown as CloudPort);
    await logout();
    expect(signOut).not.toHaveBeenCalled();
  });
});
