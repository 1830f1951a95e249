/**
 * The one helper that ties listeners and async loads to a screen's life. While the screen is
 * shown, `listen` keeps one listener per key (a new one with the same key stops the old) and
 * `guard` passes results on; once the screen closes every listener is stopped and every late
 * result is dropped (the guarded promise never settles).
 *
 *   const life = useScreenLifecycle();
 *   useEffect(() => {
 *     life.listen('user', cloud().documents.listenDoc(path, (snap) => setUser(snap.data)));
 *     life.guard(ApiService.listActivities(body), 'reports').then(setReports);   // latest load wins
 *   }, [life]);
 */
import { useEffect, useState } from 'react';
import type { Unsubscribe } from './CloudPort';

export interface ScreenLifecycle {
  /** Keeps the listener under `key`, stopping the one that was there. Stops it at once when closed. */
  listen(key: string, unsubscribe: Unsubscribe): void;
  /** Stops the listener under `key`, if any. */
  stop(key: string): void;
  /**
   * Settles like `promise` while the screen is shown; never settles after it closed. With a
   * key, only the newest guarded promise of that key settles: an older load is dropped.
   */
  guard<T>(promise: Promise<T>, key?: string): Promise<T>;
  isActive(): boolean;
  /** Stops every listener and drops every pending result. */
  close(): void;
  /** Makes a closed lifecycle usable again (a screen shown again after a strict-mode remount). */
  reopen(): void;
}

function safely(unsubscribe: Unsubscribe): void {
  try {
    unsubscribe();
  } catch {
    // A listener that cannot be stopped twice must not break the screen's close.
  }
}

export function createScreenLifecycle(): ScreenLifecycle {
  const listeners = new Map<string, Unsubscribe>();
  const latest = new Map<string, number>();
  let active = true;
  let generation = 0;
  let counter = 0;

  return {
    listen(key, unsubscribe) {
      if (!active) {
        safely(unsubscribe);
        return;
      }
      const previous = listeners.get(key);
      listeners.set(key, unsubscribe);
      if (previous && previous !== unsubscribe) safely(previous);
    },
    stop(key) {
      const unsubscribe = listeners.get(key);
      listeners.delete(key);
      if (unsubscribe) safely(unsubscribe);
    },
    guard<T>(promise: Promise<T>, key?: string): Promise<T> {
      const born = generation;
      const ticket = ++counter;
      if (key !== undefined) latest.set(key, ticket);
      const current = () =>
        active && born === generation && (key === undefined || latest.get(key) === ticket);
      return new Promise<T>((resolve, reject) => {
        promise.then(
          (value) => {
            if (current()) resolve(value);
          },
          (error: unknown) => {
            if (current()) reject(error);
          },
        );
      });
    },
    isActive: () => active,
    close() {
      active = false;
      generation += 1;
      const stopping = [...listeners.values()];
      listeners.clear();
      latest.clear();
      stopping.forEach(safely);
    },
    reopen() {
      active = true;
    },
  };
}

/** The screen's lifecycle: closed when the screen unmounts. */
export function useScreenLifecycle(): ScreenLifecycle {
  const [life] = useState(createScreenLifecycle);
  useEffect(() => {
    life.reopen();
    return () => life.close();
  }, [life]);
  return life;
}
