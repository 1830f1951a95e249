/**
 * The notification inbox the backend keeps for each user: one document per push message sent
 * to them, in `users/<user>/notifications/<id>`, and their unread count in
 * `users/<user>/userdash/notifications`. Only the backend writes them; the app reads them live
 * and changes their read state or empties them through the inbox endpoints.
 */

/** Notifications kept per user: the newest ones, and none older than the age limit. */
export const INBOX_LIMITS = {
  perUser: 500,
  maxAgeDays: 180,
} as const;

export const INBOX_MAX_AGE_MS = INBOX_LIMITS.maxAgeDays * 24 * 60 * 60 * 1000;

/** `users/<user>/notifications/<id>`: the message's data fields, as sent, and the inbox's own. */
export interface InboxNotificationDocument {
  title: string;
  sub_msg: string;
  /** The route the notification opens, when it names one. */
  screen?: string;
  /** When the backend sent it, milliseconds since the epoch. */
  sentTime: number;
  /** False when sent; true once the user has seen it in the inbox. */
  opened: boolean;
  [extra: string]: unknown;
}

/** `users/<user>/userdash/notifications`: how many of the user's notifications are unread. */
export interface InboxSummaryDocument {
  unread: number;
}
