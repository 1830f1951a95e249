/**
 * The messages the service worker (`push-sw.js`) kept while no page of the app was open, read
 * and cleared in one transaction: those that arrived, in arrival order, which of them the user
 * has seen (dismissed their notification), and the one whose notification the user tapped to
 * open the app.
 */
import type { PushMessage } from '@zavu/contracts';

/** The worker's store; `push-sw.js` opens it with the same names. */
export const KEPT_DB = 'zavu-push';
export const KEPT_STORE = 'kept';

export interface KeptPushes {
  /** Messages that arrived with no page open, oldest first, without the launch message. */
  arrived: PushMessage[];
  /** The message whose notification was tapped with no page open, if any. */
  launch: PushMessage | null;
  /** Ids of arrived messages whose notification the user dismissed: not to be shown again. */
  seen: string[];
}

const NOTHING_KEPT: KeptPushes = { arrived: [], launch: null, seen: [] };

function isMessage(value: unknown): value is PushMessage {
  const message = value as Partial<PushMessage> | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    typeof message.messageId === 'string' &&
    typeof message.data === 'object' &&
    message.data !== null &&
    typeof message.sentTime === 'number'
  );
}

function request<T>(req: IDBRequest<T> | IDBOpenDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

/** Splits the worker's entries, in key order, into what arrived and what launched the app. */
export function sortKept(entries: readonly unknown[]): KeptPushes {
  const arrived: PushMessage[] = [];
  const seen = new Set<string>();
  let launch: PushMessage | null = null;
  for (const entry of entries) {
    const kept = (entry ?? {}) as { message?: unknown; tapped?: unknown; seen?: unknown };
    const { message } = kept;
    if (!isMessage(message)) continue;
    if (kept.tapped === true) launch = message;
    else arrived.push(message);
    if (kept.seen === true && message.messageId) seen.add(message.messageId);
  }
  const launchId = launch?.messageId;
  const taken = launchId ? arrived.filter((message) => message.messageId !== launchId) : arrived;
  return {
    arrived: taken,
    launch,
    seen: [...seen].filter((id) => taken.some((message) => message.messageId === id)),
  };
}

/** Reads and clears what the worker kept; nothing when the browser has no IndexedDB. */
export async function takeKeptPushes(
  indexedDB: IDBFactory | undefined = globalThis.indexedDB,
): Promise<KeptPushes> {
  if (!indexedDB) return NOTHING_KEPT;
  const opening = indexedDB.open(KEPT_DB, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(KEPT_STORE, { autoIncrement: true });
  };
  const db = await request<IDBDatabase>(opening);
  try {
    const transaction = db.transaction(KEPT_STORE, 'readwrite');
    const store = transaction.objectStore(KEPT_STORE);
    const reading = request<unknown[]>(store.getAll());
    store.clear();
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error);
    });
    const [entries] = await Promise.all([reading, done]);
    return sortKept(entries);
  } finally {
    db.close();
  }
}
