/**
 * A device queue of records that wait to be sent, each named by an id it carries: read, append
 * and remove go through the store's serialised list update, so an append by a screen and a
 * removal by a flush never undo each other. Listeners hear every change. Values of the list
 * that are not records of the queue are kept but never offered.
 */

/** What the queue needs of the store: a read, and a read-modify-write that never interleaves. */
export interface ListStore {
  read(): Promise<unknown[]>;
  update(change: (list: unknown[]) => unknown[]): Promise<unknown[]>;
}

export interface KeyedQueue<T> {
  all(): Promise<T[]>;
  /** Adds the record, unless one with its id waits already. */
  append(record: T): Promise<void>;
  /** Takes the record with this id, and only it, out of the queue. */
  remove(id: string): Promise<void>;
  subscribe(listener: (records: T[]) => void): () => void;
}

export function createKeyedQueue<T extends object>(
  store: ListStore,
  idOf: (value: unknown) => string | undefined,
  isRecord: (value: unknown) => value is T,
): KeyedQueue<T> {
  const listeners = new Set<(records: T[]) => void>();
  const readable = (list: unknown[]) => list.filter(isRecord);
  const update = async (change: (list: unknown[]) => unknown[]) => {
    const records = readable(await store.update(change));
    listeners.forEach((listener) => listener(records));
  };
  return {
    all: async () => readable(await store.read()),
    append: (record) =>
      update((list) =>
        list.some((value) => idOf(value) === idOf(record)) ? list : [...list, record],
      ),
    remove: (id) => update((list) => list.filter((value) => idOf(value) !== id)),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
