/** The bell's count: unread inbox records, counted again 1000 ms after each foreground message. */
import { cloud } from '../core/cloud';
import type { ScreenLifecycle } from '../core/cloud/screenLifecycle';
import { LocalStore } from '../core/storage/LocalStore';
import { unreadCount } from './rules/homeTiles';

/** The root adds a foreground message to the inbox in this time. */
export const RECOUNT_DELAY_MS = 1000;

async function countUnread(): Promise<number> {
  return unreadCount(await LocalStore.getJsonList('@notifs'));
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `getNotifications`: counts now, then keeps one foreground-message listener under "push". */
export async function getNotifications(
  life: ScreenLifecycle,
  onCount: (count: number) => void,
): Promise<void> {
  onCount(await life.guard(countUnread()));
  life.listen(
    'push',
    cloud().push.onMessage(() => {
      void life.guard(delay(RECOUNT_DELAY_MS).then(countUnread)).then(onCount);
    }),
  );
}
