/**
 * One backend listener per key and cloud: a second listener of the same document joins the
 * first one's (and gets its latest value at once) rather than subscribing again; the backend
 * listener stops with the last of them. A failed backend listener tells its listeners and is
 * forgotten, so the next follower of the key starts a fresh one.
 *
 * `read` is a one-time read through the same listener: it gives the first value and keeps the
 * listener for the next follower, which then draws from that value at once and hears only what
 * changes after it (one read of the document, not a read and then a subscription).
 */
import { cloud, type CloudError, type CloudPort, type Unsubscribe } from '../cloud';

interface Listener<V> {
  on(value: V): void;
  onError?: (error: CloudError) => void;
  served: boolean;
  /** Set on a `read`'s listener: it leaves once another listener has joined. */
  onJoined?: () => void;
}

interface Shared<V> {
  listeners: Set<Listener<V>>;
  latest: { value: V } | null;
  stop: Unsubscribe | null;
}

export interface SharedListening<V> {
  (key: string, on: (value: V) => void, onError?: (error: CloudError) => void): Unsubscribe;
  /**
   * The key's current value from its listener (started when none runs). The listener is kept
   * for the next follower of the key: until one joins, or for `keepMs` after the value when
   * none does; not at all when `worthKeeping` says no. Rejects when the listener fails.
   */
  read(key: string, keepMs: number, worthKeeping?: (value: V) => boolean): Promise<V>;
}

export function sharedListening<V>(
  start: (key: string, emit: (value: V) => void, fail: (error: CloudError) => void) => Unsubscribe,
): SharedListening<V> {
  const byCloud = new WeakMap<CloudPort, Map<string, Shared<V>>>();

  const follow = (listener: Listener<V>, key: string): Unsubscribe => {
    const port = cloud();
    let live = byCloud.get(port);
    if (!live) {
      live = new Map();
      byCloud.set(port, live);
    }
    let shared = live.get(key);
    if (shared) {
      const joined = shared;
      const others = [...joined.listeners];
      joined.listeners.add(listener);
      queueMicrotask(() => {
        if (!joined.latest || listener.served || !joined.listeners.has(listener)) return;
        listener.served = true;
        listener.on(joined.latest.value);
      });
      for (const other of others) other.onJoined?.();
    } else {
      const created: Shared<V> = { listeners: new Set([listener]), latest: null, stop: null };
      const map = live;
      map.set(key, created);
      shared = created;
      created.stop = start(
        key,
        (value) => {
          created.latest = { value };
          for (const each of [...created.listeners]) {
            each.served = true;
            each.on(value);
          }
        },
        (error) => {
          if (map.get(key) === created) map.delete(key);
          for (const each of [...created.listeners]) each.onError?.(error);
        },
      );
    }
    const own = shared;
    const map = live;
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      own.listeners.delete(listener);
      if (own.listeners.size > 0) return;
      if (map.get(key) === own) map.delete(key);
      own.stop?.();
    };
  };

  const listen = ((key: string, on: (value: V) => void, onError?: (error: CloudError) => void) =>
    follow({ on, onError, served: false }, key)) as SharedListening<V>;

  listen.read = (key, keepMs, worthKeeping = () => true) =>
    new Promise<V>((resolve, reject) => {
      let answered = false;
      let joined = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let stop: Unsubscribe | null = null;
      let left = false;
      const leave = () => {
        left = true;
        if (timer) clearTimeout(timer);
        stop?.();
      };
      const unsubscribe = follow(
        {
          served: false,
          on: (value) => {
            if (answered) return;
            answered = true;
            resolve(value);
            if (joined || !worthKeeping(value)) leave();
            else timer = setTimeout(leave, keepMs);
          },
          onError: (error) => {
            leave();
            if (!answered) reject(error);
            answered = true;
          },
          onJoined: () => {
            joined = true;
            if (answered) leave();
          },
        },
        key,
      );
      // An adapter may answer before `follow` returns.
      if (left) unsubscribe();
      else stop = unsubscribe;
    });

  return listen;
}
