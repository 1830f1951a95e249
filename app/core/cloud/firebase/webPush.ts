/**
 * Push on the web: the browser's permission, the Cloud Messaging token from the SDK (tied to the
 * app's service worker, `push-sw.js`), and the messages that the service worker hands to the page.
 * The worker shows a notification itself only when no page of the app is visible; it tells open
 * pages whether a message came while they were shown (the message handler) or hidden (the
 * background handler), and which notification the user tapped. The web has no token-refresh
 * event (the SDK renews the token when it is asked for it) and no launch message.
 */
import type { PushMessage } from '@zavu/contracts';
import type { FirebaseApp } from 'firebase/app';
import { CloudError, type CloudPush, type PushHandler, type Unsubscribe } from '../CloudPort';
import { mapped } from './errors';
import { once, type WebSdk } from './sdk';

export const PUSH_WORKER = '/push-sw.js';

/** What the service worker posts to the app's pages. */
interface WorkerNote {
  type: 'zavu-push';
  kind: 'shown' | 'hidden' | 'opened';
  message: PushMessage;
}

function isWorkerNote(value: unknown): value is WorkerNote {
  const note = value as Partial<WorkerNote> | null;
  return (
    typeof note === 'object' &&
    note !== null &&
    note.type === 'zavu-push' &&
    typeof note.message === 'object' &&
    note.message !== null &&
    typeof (note.message as PushMessage).data === 'object'
  );
}

export function createWebPush(
  connect: () => Promise<{ sdk: WebSdk; app: FirebaseApp }>,
  vapidKey: string,
): CloudPush {
  const handlers = { shown: new Set<PushHandler>(), hidden: new Set<PushHandler>() };
  const opened = new Set<PushHandler>();
  let background: PushHandler | null = null;

  const hasWorkers = (): boolean =>
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

  const listening = once(async () => {
    if (!hasWorkers()) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      if (!isWorkerNote(event.data)) return;
      const { kind, message } = event.data;
      const targets = kind === 'opened' ? [...opened] : kind === 'shown' ? [...handlers.shown] : [];
      if (kind === 'hidden' && background) targets.push(background);
      for (const handler of targets) void handler(message);
    });
  });

  const messaging = once(async () => {
    const { sdk: all, app } = await connect();
    const sdk = all.messaging;
    if (!hasWorkers() || !(await sdk.isSupported())) {
      throw new CloudError('messaging/unsupported-browser', 'this browser has no web push');
    }
    const registration = await navigator.serviceWorker.register(PUSH_WORKER);
    void listening();
    return { sdk, messaging: sdk.getMessaging(app), registration };
  });

  const subscribe = (set: Set<PushHandler>, handler: PushHandler): Unsubscribe => {
    set.add(handler);
    void listening();
    return () => {
      set.delete(handler);
    };
  };

  const permission = (): NotificationPermission | 'unsupported' =>
    typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;

  return {
    hasPermission: async () => permission() === 'granted',
    requestPermission: async () => {
      if (permission() === 'unsupported') return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    getToken: async () => {
      const { sdk, messaging: m, registration } = await messaging();
      return mapped(() =>
        sdk.getToken(m, {
          vapidKey: vapidKey || undefined,
          serviceWorkerRegistration: registration,
        }),
      );
    },
    onTokenRefresh: () => () => undefined,
    onMessage: (handler) => subscribe(handlers.shown, handler),
    setBackgroundMessageHandler: (handler) => {
      background = handler;
      void listening();
    },
    onNotificationOpenedApp: (handler) => subscribe(opened, handler),
    getInitialMessage: async () => null,
  };
}
