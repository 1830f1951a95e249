/** Inbox records made from push messages, and the append that keeps one record per message id. */
import type { PushMessage } from '@zavu/contracts';
import type { InboxNotification } from '../../storage/LocalStore';

/** The record a message becomes: its data fields as they came, plus the inbox's own fields. */
export function inboxRecordOf(message: PushMessage, now: Date): InboxNotification {
  return {
    ...message.data,
    messageId: message.messageId,
    opened: false,
    sentTime: message.sentTime,
    iosTime: now.toISOString(),
  };
}

/** Whether the inbox already holds the message (a redelivery). */
export function holdsMessage(inbox: readonly InboxNotification[], messageId: string): boolean {
  return inbox.some((record) => record.messageId === messageId);
}

/** The inbox with the record at its end, unless a record of the same message is there. */
export function appendRecord(
  inbox: InboxNotification[],
  record: InboxNotification,
): InboxNotification[] {
  const id = record.messageId;
  if (typeof id === 'string' && holdsMessage(inbox, id)) return inbox;
  return [...inbox, record];
}
