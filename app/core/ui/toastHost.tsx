/**
 * The toast, a short message at the top of the screen. Its library is not part of the first
 * screen's code: it loads with the first toast (or ahead, once the start is over), and toasts
 * asked for meanwhile are shown, in order, as soon as it is drawn.
 */
import { useEffect } from 'react';
import { loadOnce } from '../platform/loadOnce';
import { hostOnDemand } from './hostOnDemand';

export type ToastKind = 'success' | 'error' | 'info';

const loadToast = loadOnce(() => import('react-native-toast-message'));

let waiting: { text: string; kind: ToastKind }[] = [];
/** Hosts whose toast is drawn and takes messages. */
let drawnHosts = 0;
const listeners = new Set<() => void>();

function showWaiting(): void {
  loadToast()
    .then(({ default: Toast }) => {
      if (drawnHosts === 0) return;
      const messages = waiting;
      waiting = [];
      for (const { text, kind } of messages)
        Toast.show({ type: kind, text1: text, position: 'top' });
    })
    .catch(() => undefined);
}

/** A short message at the top of the screen. */
export function showToast(text: string, kind: ToastKind = 'info'): void {
  waiting.push({ text, kind });
  if (drawnHosts > 0) showWaiting();
  else listeners.forEach((listener) => listener());
}

export const ToastHost = hostOnDemand(
  () =>
    loadToast().then(({ default: Toast }) => {
      return function DrawnToast() {
        useEffect(() => {
          // The toast's own effects have run before this one: it takes messages now.
          drawnHosts += 1;
          showWaiting();
          return () => {
            drawnHosts -= 1;
          };
        }, []);
        return <Toast />;
      };
    }),
  {
    waiting: () => waiting.length > 0,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  },
);

/** Starts loading the toast's code (once the start is over). */
export const preloadToast = ToastHost.preload;
