/**
 * The system notification service in tests (phones have it, jest does not): shown
 * notifications and tray clears are recorded, and a test can tap a notification.
 *
 *   import { fakeDisplay } from '../../test/fakeNotificationDisplay';
 *   fakeDisplay.shown          // notifications shown, oldest first
 *   fakeDisplay.clears         // how many times the tray was cleared
 *   fakeDisplay.tap({ screen: 'Faqs' });
 */
import type {
  NotificationData,
  NotificationDisplayPlatform,
  SystemNotification,
} from '../core/push/notificationDisplay';

type TapHandler = (data: NotificationData) => void;

const taps = new Set<TapHandler>();

export const fakeDisplay = {
  shown: [] as SystemNotification[],
  clears: 0,
  launchData: null as NotificationData | null,
  tap(data: NotificationData): void {
    taps.forEach((handler) => handler(data));
  },
  reset(): void {
    fakeDisplay.shown = [];
    fakeDisplay.clears = 0;
    fakeDisplay.launchData = null;
    taps.clear();
  },
};

export const display = {
  configure: async () => undefined,
  show: async (notification) => {
    fakeDisplay.shown.push(notification);
  },
  clearAll: async () => {
    fakeDisplay.clears += 1;
  },
  onTap: (handler) => {
    taps.add(handler);
    return () => taps.delete(handler);
  },
  launchTap: async () => fakeDisplay.launchData,
  onPresented: () => () => undefined,
} satisfies NotificationDisplayPlatform;
