/**
 * System notifications in a browser: the browser's own notification where the user permits it,
 * otherwise an in-app banner (`NotificationBanner`). Where the app's service worker runs, the
 * notification is shown through it, tagged with the message id like the worker's own, so that a
 * message the worker has shown already is replaced rather than shown twice (browsers replace
 * only within one kind: a page's `new Notification` never replaces a worker's). Its tap reaches
 * the worker, which hands it to the page as an opened message; the others hand their data to
 * the tap listeners.
 */
import { logger } from '../logger';
import { type NotificationDisplayPlatform, type SystemNotification } from './notificationDisplay';
import { NOTIFICATION_LOOK } from './notificationLook';
import { webNotices } from './webNotices';

const open = new Set<Notification>();

function browserNotifications(): typeof Notification | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}

/** The app's active service worker registration, if the page has one. */
async function workerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active ? registration : null;
  } catch {
    return null;
  }
}

/** Shows the notification through the worker; false when there is none or it refuses. */
async function showThroughWorker({ title, body, data, tag }: SystemNotification): Promise<boolean> {
  const registration = await workerRegistration();
  if (!registration) return false;
  try {
    // The data is a message as the worker's tap handler hands it to the page.
    const message = { messageId: tag ?? '', data, sentTime: Date.now() };
    await registration.showNotification(title, { body, tag, data: message, icon: '/favicon.ico' });
    return true;
  } catch (error) {
    logger.info('worker notification refused', error);
    return false;
  }
}

/** Shows the browser's notification; false when it is not permitted or the browser refuses. */
async function showInBrowser(notification: SystemNotification): Promise<boolean> {
  const api = browserNotifications();
  if (!api || api.permission !== 'granted') return false;
  if (await showThroughWorker(notification)) return true;
  const { title, body, data, tag } = notification;
  try {
    const note = new api(title, {
      body,
      data,
      tag,
      icon: '/favicon.ico',
      requireInteraction: false,
      ...({ vibrate: [NOTIFICATION_LOOK.vibrationMs] } as object),
    });
    open.add(note);
    note.onclick = () => {
      window.focus();
      note.close();
      webNotices.tap(data);
    };
    note.onclose = () => open.delete(note);
    return true;
  } catch (error) {
    // Some mobile browsers allow notifications only from a service worker.
    logger.info('browser notification refused', error);
    return false;
  }
}

const webDisplay = {
  async configure() {
    const api = browserNotifications();
    if (api && api.permission === 'default') {
      try {
        await api.requestPermission();
      } catch (error) {
        logger.info('notification permission request failed', error);
      }
    }
  },
  async show(notification) {
    if (!(await showInBrowser(notification))) webNotices.showBanner(notification);
  },
  async clearAll() {
    for (const note of open) note.close();
    open.clear();
    webNotices.clearBanners();
  },
  onTap: (handler) => webNotices.onTap(handler),
  // A browser notification cannot start the app: there is no launching tap.
  launchTap: async () => null,
  onPresented: () => () => undefined,
} satisfies NotificationDisplayPlatform;

export const {
  configure,
  show,
  clearAll,
  onTap,
  launchTap,
  onPresented,
}: NotificationDisplayPlatform = webDisplay;
