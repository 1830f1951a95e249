/**
 * A module loaded on demand, as a hook: undefined until its code is there, then the module.
 * Unlike `React.lazy` under Suspense, what it draws shows as soon as the code has arrived
 * (React holds a revealed Suspense boundary back for about 300 ms). Each loader runs once.
 */
import { useEffect, useState } from 'react';

const loaded = new Map<() => Promise<unknown>, unknown>();
const loading = new Map<() => Promise<unknown>, Promise<unknown>>();

/** Starts loading the module (once) and resolves with it. */
export function preload<T>(load: () => Promise<T>): Promise<T> {
  let started = loading.get(load) as Promise<T> | undefined;
  if (!started) {
    started = load().then((module) => {
      loaded.set(load, module);
      return module;
    });
    // A failed load may be tried again by the next caller.
    started.catch(() => loading.delete(load));
    loading.set(load, started);
  }
  return started;
}

export function useModule<T>(load: () => Promise<T>): T | undefined {
  const [module, setModule] = useState(() => loaded.get(load) as T | undefined);
  useEffect(() => {
    if (module !== undefined) return;
    let open = true;
    preload(load).then(
      (arrived) => open && setModule(() => arrived),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [load, module]);
  return module;
}
