/**
 * A host drawn above every screen (alerts, banners, the toast) whose code loads the first time it
 * has something to show: until then it draws nothing, and none of its code is part of the first
 * screen's. What it is to show waits in its own queue meanwhile, so nothing is lost.
 */
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { loadOnce } from '../platform/loadOnce';

export interface HostWork {
  /** Whether something waits to be shown. */
  waiting(): boolean;
  /** Calls `onChange` whenever something may have come to wait; gives the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

export type HostOnDemand = ComponentType & {
  /** Starts loading the host's code (once the start is over). */
  preload(): void;
};

export function hostOnDemand(load: () => Promise<ComponentType>, work: HostWork): HostOnDemand {
  let loaded: ComponentType | null = null;
  const loadHost = loadOnce(() => load().then((component) => (loaded = component)));
  const Lazy = lazy(() => loadHost().then((component) => ({ default: component })));
  function Host() {
    const [wanted, setWanted] = useState(work.waiting);
    useEffect(() => {
      if (wanted) return;
      const check = () => {
        if (work.waiting()) setWanted(true);
      };
      check();
      return work.subscribe(check);
    }, [wanted]);
    if (!wanted) return null;
    // Code already there (preloaded) draws at once, without Suspense's reveal delay.
    const Loaded = loaded;
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  return Object.assign(Host, {
    preload: () => {
      loadHost().catch(() => undefined);
    },
  });
}
