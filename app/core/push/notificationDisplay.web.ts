/**
 * System notifications in a browser: the browser's own notification where the user permits it,
 * otherwise an in-app banner (`NotificationBanner`). Both hand their data to the tap listeners.
 */
import { logger } from '../logger';
import { type NotificationDisplayPlatform, type SystemNotification } from './notificationDisplay';
import { NOTIFICATION_LOOK } from './notificationLook';
import { webNotices } from './webNotices';

const open = new Set<Notification>();

function browserNotifications(): typeof Notification | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}

/** Shows the browser's notification; false when it is not permitted or the browser refuses. */
function showInBrowser({ title, body, data }: SystemNotification): boolean {
  const api = browserNotifications();
  if (!api || api.permission !== 'granted') return false;
  try {
    const note = new api(title, {
      body,
      data,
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
    if (!showInBrowser(notification)) webNotices.showBanner(notification);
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
