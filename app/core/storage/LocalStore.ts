/**
 * The persistent key-value store of the device, typed by key (`storeSchema.ts`). Every operation
 * on a key waits for the operations on the same key started before it, so read-modify-write
 * sequences (`updateJsonList`) never interleave with each other or with plain writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '../logger';
import { KeyedQueue } from './keyedQueue';
import {
  formatStored,
  parseStored,
  type ListKey,
  type StoreEntry,
  type StoreKey,
  type StoreValues,
} from './storeSchema';

export type { InboxNotification, StoreKey, StoreValues, StoredRecord } from './storeSchema';

const queue = new KeyedQueue();

/** The value of a stored text; unreadable text is logged and counts as absent. */
function readValue<K extends StoreKey>(key: K, text: string | null): StoreValues[K] | undefined {
  const parsed = parseStored(key, text);
  if (!parsed.ok) {
    logger.warn(`${key} holds an unreadable value (${parsed.reason}); treated as absent`);
    return undefined;
  }
  if (parsed.note) logger.warn(`${key}: ${parsed.note}`);
  return parsed.value;
}

function entryText<K extends StoreKey>([key, value]: readonly [K, StoreValues[K]]): [K, string] {
  return [key, formatStored(key, value)];
}

export const LocalStore = {
  /**
   * The key's value, or `undefined` when it is absent. A failed read and an unreadable value are
   * logged and count as absent.
   */
  get<K extends StoreKey>(key: K): Promise<StoreValues[K] | undefined> {
    return queue
      .run(key, () => AsyncStorage.getItem(key))
      .then(
        (text) => readValue(key, text),
        (error: unknown) => {
          logger.warn(`reading ${key} failed`, error);
          return undefined;
        },
      );
  },
  set<K extends StoreKey>(key: K, value: StoreValues[K]): Promise<void> {
    return queue.run(key, () => AsyncStorage.setItem(key, formatStored(key, value)));
  },
  remove(key: StoreKey): Promise<void> {
    return queue.run(key, () => AsyncStorage.removeItem(key));
  },
  /** Sets several keys in one call (the streak pair), in turn with every other change of them. */
  setMany(entries: readonly StoreEntry[]): Promise<void> {
    const texts = entries.map(entryText);
    return queue.runAll(
      texts.map(([key]) => key),
      () => AsyncStorage.multiSet(texts),
    );
  },
  /**
   * Reads a list, lets `change` return the new list, and writes it back, after every operation
   * on the same key started earlier has finished. Unreadable text counts as an empty list; a
   * failed read writes nothing. Returns the list that was written.
   */
  updateJsonList<K extends ListKey>(
    key: K,
    change: (list: StoreValues[K]) => StoreValues[K],
  ): Promise<StoreValues[K]> {
    return queue.run(key, async () => {
      const stored = readValue(key, await AsyncStorage.getItem(key));
      const next = change(stored ?? ([] as StoreValues[K]));
      await AsyncStorage.setItem(key, formatStored(key, next));
      return next;
    });
  },
  /** A list's records; an absent or unreadable list is empty. */
  async getJsonList<K extends ListKey>(key: K): Promise<StoreValues[K]> {
    return (await LocalStore.get(key)) ?? ([] as StoreValues[K]);
  },
};
