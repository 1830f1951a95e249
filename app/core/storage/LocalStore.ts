/**
 * The persistent key-value store of texts. Every change of a key waits for the changes of the
 * same key started before it, so read-modify-write sequences (`updateJsonList`) never interleave.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { KeyedQueue } from './keyedQueue';

export type StoreKey =
  | '@user'
  | '@language'
  | '@notifs'
  | '@startScreen'
  | '@streakCount'
  | '@steakDate'
  | 'fcmToken'
  | 'reportData'
  | 'walkthrough';

const queue = new KeyedQueue();

export const LocalStore = {
  get(key: StoreKey): Promise<string | null> {
    return queue.run(key, () => AsyncStorage.getItem(key));
  },
  set(key: StoreKey, value: string): Promise<void> {
    return queue.run(key, () => AsyncStorage.setItem(key, value));
  },
  remove(key: StoreKey): Promise<void> {
    return queue.run(key, () => AsyncStorage.removeItem(key));
  },
  /** Sets several keys in one call (the streak pair). */
  setMany(entries: ReadonlyArray<readonly [StoreKey, string]>): Promise<void> {
    return AsyncStorage.multiSet(entries.map(([key, value]) => [key, value]));
  },
  /**
   * Reads a JSON list, lets `change` return the new list, and writes it back, after every change
   * of the same key started earlier has finished. Unreadable text counts as an empty list.
   * Returns the list that was written.
   */
  updateJsonList<T>(key: '@notifs' | 'reportData', change: (list: T[]) => T[]): Promise<T[]> {
    return queue.run(key, async () => {
      const text = await AsyncStorage.getItem(key);
      const next = change(parseList<T>(text));
      await AsyncStorage.setItem(key, JSON.stringify(next));
      return next;
    });
  },
  /** Reads a JSON list; a missing key or unreadable text gives an empty list. */
  async getJsonList<T>(key: '@notifs' | 'reportData'): Promise<T[]> {
    return parseList<T>(await LocalStore.get(key));
  },
};

function parseList<T>(text: string | null): T[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}
