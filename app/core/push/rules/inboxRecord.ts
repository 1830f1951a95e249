/** The record a push message makes: what the handlers log of it. */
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
