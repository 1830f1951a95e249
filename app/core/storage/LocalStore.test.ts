import AsyncStorage from '@react-native-async-storage/async-storage';
import { setCloud, type CloudPort } from '../cloud';
import { LocalStore } from './LocalStore';
import { logout } from './signedInUser';

describe('LocalStore', () => {
  it('keeps every append when many start together', async () => {
    await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        LocalStore.updateJsonList<{ n: number }>('@notifs', (list) => [...list, { n: index }]),
      ),
    );
    const stored = JSON.parse((await AsyncStorage.getItem('@notifs'))!) as Array<{ n: number }>;
    expect(stored.map((entry) => entry.n)).toEqual(Array.from({ length: 20 }, (_, index) => index));
  });

  it('applies a removal after the appends started before it', async () => {
    const appends = [1, 2, 3].map((n) =>
      LocalStore.updateJsonList<number>('reportData', (list) => [...list, n]),
    );
    const removal = LocalStore.updateJsonList<number>('reportData', (list) =>
      list.filter((n) => n !== 2),
    );
    await Promise.all([...appends, removal]);
    expect(await LocalStore.getJsonList('reportData')).toEqual([1, 3]);
  });

  it('treats unreadable list text as an empty list', async () => {
    await AsyncStorage.setItem('reportData', 'not json');
    expect(await LocalStore.getJsonList('reportData')).toEqual([]);
    await LocalStore.updateJsonList<number>('reportData', (list) => [...list, 7]);
    expect(await LocalStore.getJsonList('reportData')).toEqual([7]);
  });

  it('sets the streak pair in one call', async () => {
    await LocalStore.setMany([
      ['@streakCount', '3'],
      ['@steakDate', '12/23/2026'],
    ]);
    expect(await LocalStore.get('@streakCount')).toBe('3');
    expect(await LocalStore.get('@steakDate')).toBe('12/23/2026');
  });
});

describe('logout', () => {
  it('signs out and removes the user keys; language, streak date, start screen, queue and walkthrough stay', async () => {
    const signOut = jest.fn(async () => undefined);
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
    };
    await AsyncStorage.multiSet(Object.entries(everything));

    await logout();

    expect(signOut).toHaveBeenCalledTimes(1);
    const keys = [...(await AsyncStorage.getAllKeys())].sort();
    expect(keys).toEqual(['@language', '@startScreen', '@steakDate', 'reportData', 'walkthrough']);
  });

  it('does not sign out when nobody is signed in', async () => {
    const signOut = jest.fn(async () => undefined);
    setCloud({ auth: { currentUser: () => null, signOut } } as unknown as CloudPort);
    await logout();
    expect(signOut).not.toHaveBeenCalled();
  });
});
