/** The notification inbox: marking notifications read and emptying it. */
import * as z from 'zod/mini';
import { INBOX_LIMITS } from '../notificationInbox.ts';
import { count, documentId, orRefusal } from './fields.ts';

/** The notifications the user has seen (the ids of their inbox documents). */
export const readNotificationsBody = z.object({
  user: documentId,
  ids: z
    .array(documentId)
    .check(
      z.minLength(1, 'names no notification'),
      z.maxLength(INBOX_LIMITS.perUser, `names more than ${INBOX_LIMITS.perUser} notifications`),
    ),
});

/** Empties the user's inbox. */
export const clearNotificationsBody = z.object({ user: documentId });

/** The user's unread count after the change. */
export const notificationsAnswer = orRefusal(z.looseObject({ unread: count }));
