/**
 * The message intake every handler runs: show the system notification (not for the message
 * whose notification the user just tapped to start the app, nor for one whose notification the
 * user has seen already), then, for a signed-in
 * user, keep a record in the inbox `@notifs` (the entry handler also leaves the route for the
 * next start in `@startScreen`). A message whose id the inbox already holds is a redelivery and
 * is dropped, so it never shows twice.
 */
import type { PushMessage } from '@zavu/contracts';
import { logger } from '../logger';
import { LocalStore, type InboxNotification } from '../storage/LocalStore';
import { show } from './notificationDisplay';
import { appendRecord, holdsMessage, inboxRecordOf } from './rules/inboxRecord';

/** Which of the four handlers took the message. */
export type HandlerKind = 'entry' | 'background' | 'foreground' | 'initial';

export type IntakeResult =
  | { kind: 'stored'; record: InboxNotification }
  | { kind: 'shown only'; record: InboxNotification }
  | { kind: 'redelivery' };

export interface IntakeOptions {
  /** The user has seen the message's notification already: it is not shown again. */
  seen?: boolean;
  now?: () => Date;
}

export async function takeInMessage(
  message: PushMessage,
  handler: HandlerKind,
  { seen = false, now = () => new Date() }: IntakeOptions = {},
): Promise<IntakeResult> {
  const inbox = await LocalStore.getJsonList('@notifs');
  if (holdsMessage(inbox, message.messageId)) return { kind: 'redelivery' };

  const { title, sub_msg: text } = message.data;
  if (handler !== 'initial' && !seen) {
    try {
      await show({ title, body: text, data: message.data, tag: message.messageId || undefined });
    } catch (error) {
      logger.warn('notification could not be shown', error);
    }
  }

  const record = inboxRecordOf(message, now());
  const user = await LocalStore.get('@user');
  if (!user) return { kind: 'shown only', record };

  if (handler === 'entry' && record.screen) {
    await LocalStore.set('@startScreen', record.screen);
  }
  const written = await LocalStore.updateJsonList('@notifs', (list) => appendRecord(list, record));
  if (written.length === 1) logger.info('new inbox', written);
  return { kind: 'stored', record };
}
