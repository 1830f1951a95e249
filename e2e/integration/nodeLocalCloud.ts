/** The app's local cloud adapter, run in Node against a test backend (ws for the socket). */
import WebSocket from 'ws';
import type { KeyValueStorage, SocketLike } from '../../app/core/cloud/local/deps.ts';
import { createLocalCloudWith, type LocalCloud } from '../../app/core/cloud/local/localCloud.ts';

/**
 * The map is returned along with the storage methods, so a test can look at or prepare what the
 * adapter keeps. A missing key reads as null, not undefined.
 */
export function memoryStorage(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

/**
 * The default storage is created anew on each call, so two clouds share stored items only when the
 * caller passes both the same storage.
 */
export function nodeLocalCloud(
  baseUrl: string,
  storage: KeyValueStorage = memoryStorage(),
): LocalCloud {
  return createLocalCloudWith({
    baseUrl: () => baseUrl,
    storage,
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    // The wrapper looks up the global fetch at each request, so a replacement installed later is
    // used too.
    fetch: (input, init) => fetch(input, init),
    reconnectDelayMs: 50,
  });
}
