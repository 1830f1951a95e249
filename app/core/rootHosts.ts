/**
 * The app-wide hosts the root draws above every screen that have nothing to show at the start:
 * the web build's alerts and notification banners. Each loads its code the first time something
 * waits for it (its queue keeps it meanwhile), or ahead once the start is over.
 */
import { webNotices } from './push/webNotices';
import { alertQueue } from './ui/alertTypes';
import { hostOnDemand } from './ui/hostOnDemand';

export const AlertHostOnDemand = hostOnDemand(
  () => import('./ui/AlertHost').then((module) => module.AlertHost),
  {
    waiting: () => alertQueue.items.length > 0,
    subscribe: (onChange) => alertQueue.subscribe(onChange),
  },
);

export const NotificationBannerOnDemand = hostOnDemand(
  () => import('./push/NotificationBanner').then((module) => module.NotificationBanner),
  {
    waiting: () => webNotices.banners().length > 0,
    subscribe: (onChange) => webNotices.subscribeBanners(onChange),
  },
);
