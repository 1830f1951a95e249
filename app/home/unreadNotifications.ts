/**
 * The bell's count: the unread records of the device's copy of the inbox at once (it is all
 * there is off line), then the backend's unread count, live, for the signed-in user.
 */
import { listenUnreadNotifications } from '../core/cloud/inboxDocuments';
import type { ScreenLifecycle } from '../core/cloud/screenLifecycle';
import { LocalStore } from '../core/storage/LocalStore';
import { unreadCount } from './rules/homeTiles';

/** `getNotifications`: counts the device's copy, then follows the backend's count under "inbox". */
export async function getNotifications(
  life: ScreenLifecycle,
  uid: string | undefined,
  onCount: (count: number) => void,
): Promise<void> {
  let live = false;
  if (uid) {
    life.listen(
      'inbox',
      listenUnreadNotifications(uid, (count) => {
        live = true;
        onCount(count);
      }),
    );
  }
  const copy = await life.guard(LocalStore.getJsonList('@notifs'));
  if (!live) onCount(unreadCount(copy));
}
