/**
 * The in-app banners that stand for system notifications in a browser where they are not
 * permitted, and the listeners of taps on them (and on the browser's own notifications).
 */
import type { NotificationData, SystemNotification } from './notificationDisplay';

export interface Banner extends SystemNotification {
  id: number;
}

type BannerListener = (banners: Banner[]) => void;
type TapListener = (data: NotificationData) => void;

/** Banners beyond this many drop the oldest. */
const MAX_BANNERS = 3;

let banners: Banner[] = [];
let nextId = 1;
const bannerListeners = new Set<BannerListener>();
const tapListeners = new Set<TapListener>();

function publish(next: Banner[]): void {
  banners = next;
  bannerListeners.forEach((listener) => listener(banners));
}

export const webNotices = {
  banners: (): Banner[] => banners,
  showBanner(notification: SystemNotification): void {
    publish([...banners, { ...notification, id: nextId++ }].slice(-MAX_BANNERS));
  },
  dismissBanner(id: number): void {
    publish(banners.filter((banner) => banner.id !== id));
  },
  clearBanners(): void {
    if (banners.length > 0) publish([]);
  },
  subscribeBanners(listener: BannerListener): () => void {
    bannerListeners.add(listener);
    return () => bannerListeners.delete(listener);
  },
  /** A tap on a banner or on a browser notification. */
  tap(data: NotificationData): void {
    tapListeners.forEach((listener) => listener(data));
  },
  onTap(listener: TapListener): () => void {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  },
};
