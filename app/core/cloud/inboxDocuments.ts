/**
 * Listeners on the user's notification inbox as the backend keeps it: the notifications,
 * newest first, and the unread count the bell shows. A document that is not a notification is
 * left out, never shown.
 */
import { INBOX_LIMITS } from '@zavu/contracts/notificationInbox';
import { docPaths } from '@zavu/contracts/paths';
import { cloud, type Unsubscribe } from '../cloud';
import { logger } from '../logger';
import { isInboxNotification, type InboxNotification } from '../storage/storeSchema';

/** A notification of the backend's inbox: its fields and, in `notificationId`, its document id. */
export type BackendNotification = InboxNotification & { notificationId: string };

export function listenNotifications(
  uid: string,
  onList: (notifications: BackendNotification[]) => void,
): Unsubscribe {
  return cloud().documents.listenDocs<Record<string, unknown>>(
    docPaths.notifications(uid),
    { orderBy: { field: 'sentTime', direction: 'desc' }, limit: INBOX_LIMITS.perUser },
    (snapshots) =>
      onList(
        snapshots.flatMap((snapshot) =>
          snapshot.exists && isInboxNotification(snapshot.data)
            ? [{ ...snapshot.data, notificationId: snapshot.id }]
            : [],
        ),
      ),
    (error) => logger.warn('notification inbox listener failed', error.code),
  );
}

/** The backend's unread count; a missing or unreadable summary counts none. */
export function listenUnreadNotifications(
  uid: string,
  onCount: (count: number) => void,
): Unsubscribe {
  return cloud().documents.listenDoc<Record<string, unknown>>(
    docPaths.inboxSummary(uid),
    (snapshot) => {
      const unread = snapshot.data?.unread;
      onCount(typeof unread === 'number' && Number.isInteger(unread) && unread > 0 ? unread : 0);
    },
    (error) => logger.warn('unread count listener failed', error.code),
  );
}
