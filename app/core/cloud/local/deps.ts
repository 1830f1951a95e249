/**
 * What the local cloud adapter needs from its surroundings, so that it runs in the app
 * (fetch, the platform WebSocket, AsyncStorage) and in Node tests alike.
 */

/** The part of a WebSocket the adapter uses (browser, React Native and the `ws` package all fit). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface LocalCloudDeps {
  /** The backend's address, e.g. "http://127.0.0.1:8080" (read at each request). */
  baseUrl: () => string;
  storage: KeyValueStorage;
  openSocket: SocketFactory;
  fetch: typeof fetch;
  /** Whether the app is in the background now (its messages go to the background handler). */
  isInBackground?: () => boolean;
  /** First reconnect delay; doubles up to 15 s. */
  reconnectDelayMs?: number;
}

export const OPEN = 1;
