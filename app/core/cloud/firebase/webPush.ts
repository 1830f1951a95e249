/**
 * Push on the web: the browser's permission, the Cloud Messaging token from the SDK (tied to the
 * app's service worker, `push-sw.js`), and the messages that the service worker hands to the page.
 * The worker shows a notification itself only when no page of the app is visible; it tells open
 * pages whether a message came while they were shown (the message handler) or hidden (the
 * background handler), and which notification the user tapped. Messages that came while no
 * page was open, kept by the worker, go to the background handler once it is set, in arrival
 * order, those whose notification the user dismissed marked seen (not shown again); the one
 * tapped then is the launch message. The web has no token-refresh event (the SDK
 * renews the token when it is asked for it).
 */
import type { PushMessage } from '@zavu/contracts';
import type { FirebaseApp } from 'firebase/app';
import { CloudError, type CloudPush, type PushHandler, type Unsubscribe } from '../CloudPort';
import { logger } from '../../logger';
import { mapped } from './errors';
import { takeKeptPushes, type KeptPushes } from './keptPushes';
import { loadOnce } from '../../platform/loadOnce';
import { type WebSdk } from './sdk';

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
  takeKept: () => Promise<KeptPushes> = () => takeKeptPushes(),
): CloudPush {
  const handlers = { shown: new Set<PushHandler>(), hidden: new Set<PushHandler>() };
  const opened = new Set<PushHandler>();
  let background: PushHandler | null = null;

  // Read and cleared once per page: the kept messages are handed over once.
  const kept = loadOnce(async () => {
    try {
      return await takeKept();
    } catch (error) {
      logger.warn('kept push messages unreadable', error);
      return { arrived: [], launch: null, seen: [] };
    }
  });
  const handOver = loadOnce(async () => {
    const { arrived, seen } = await kept();
    for (const message of arrived) {
      try {
        await background?.(message, { seen: seen.includes(message.messageId) });
      } catch (error) {
        logger.warn('a kept push message was not taken in', error);
      }
    }
  });

  const hasWorkers = (): boolean =>
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

  const listening = loadOnce(async () => {
    if (!hasWorkers()) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      if (!isWorkerNote(event.data)) return;
      const { kind, message } = event.data;
      const targets = kind === 'opened' ? [...opened] : kind === 'shown' ? [...handlers.shown] : [];
      if (kind === 'hidden' && background) targets.push(background);
      for (const handler of targets) void handler(message);
    });
  });

  const messaging = loadOnce(async () => {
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
      void handOver();
    },
    onNotificationOpenedApp: (handler) => subscribe(opened, handler),
    getInitialMessage: async () => (await kept()).launch,
  };
}
