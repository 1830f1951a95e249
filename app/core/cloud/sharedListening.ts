/**
 * One backend listener per key and cloud: a second listener of the same document joins the
 * first one's (and gets its latest value at once) rather than subscribing again; the backend
 * listener stops with the last of them.
 */
import { cloud, type CloudPort, type Unsubscribe } from '../cloud';

interface Listener<V> {
  on(value: V): void;
  served: boolean;
}

interface Shared<V> {
  listeners: Set<Listener<V>>;
  latest: { value: V } | null;
  stop: Unsubscribe | null;
}

export function sharedListening<V>(
  start: (key: string, emit: (value: V) => void) => Unsubscribe,
): (key: string, on: (value: V) => void) => Unsubscribe {
  const byCloud = new WeakMap<CloudPort, Map<string, Shared<V>>>();
  return (key, on) => {
    const port = cloud();
    let live = byCloud.get(port);
    if (!live) {
      live = new Map();
      byCloud.set(port, live);
    }
    const listener: Listener<V> = { on, served: false };
    let shared = live.get(key);
    if (shared) {
      shared.listeners.add(listener);
      const joined = shared;
      queueMicrotask(() => {
        if (!joined.latest || listener.served || !joined.listeners.has(listener)) return;
        listener.served = true;
        listener.on(joined.latest.value);
      });
    } else {
      const created: Shared<V> = { listeners: new Set([listener]), latest: null, stop: null };
      live.set(key, created);
      shared = created;
      created.stop = start(key, (value) => {
        created.latest = { value };
        for (const each of [...created.listeners]) {
          each.served = true;
          each.on(value);
        }
      });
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
}
