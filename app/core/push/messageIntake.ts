/**
 * The message intake every handler runs: show the system notification (not for the message
 * whose notification the user just tapped to start the app, nor for one whose notification the
 * user has seen already), and, for a signed-in user, the entry handler leaves the route for the
 * next start in `@startScreen`. The inbox itself is the backend's: it kept the message for the
 * account it was sent to before sending it, and the inbox screen and the bell follow it there,
 * so nothing a message carries is stored on the device for whoever is signed in. A message sent
 * to another user than the one signed in (who signed in on this phone since) is dropped unseen,
 * and a message this process has taken in already is a redelivery and is dropped too, so it
 * never shows twice.
 */
import type { PushMessage } from '@zavu/contracts';
import { logger } from '../logger';
import { LocalStore, type InboxNotification } from '../storage/LocalStore';
import { show } from './notificationDisplay';
import { inboxRecordOf } from './rules/inboxRecord';
import { takenBefore } from './rules/takenMessages';

/** Which of the four handlers took the message. */
export type HandlerKind = 'entry' | 'background' | 'foreground' | 'initial';

export type IntakeResult =
  | { kind: 'signed in' | 'signed out'; record: InboxNotification }
  | { kind: 'redelivery' }
  | { kind: 'for another user' };

export interface IntakeOptions {
  /** The user has seen the message's notification already: it is not shown again. */
  seen?: boolean;
  now?: () => Date;
}

/** A message that names its recipient is for that user only; one that names none, for anyone. */
const isFor = (message: PushMessage, uid: string): boolean =>
  typeof message.data.recipient !== 'string' || message.data.recipient === uid;

export async function takeInMessage(
  message: PushMessage,
  handler: HandlerKind,
  { seen = false, now = () => new Date() }: IntakeOptions = {},
): Promise<IntakeResult> {
  if (takenBefore(message.messageId)) return { kind: 'redelivery' };
  const user = await LocalStore.get('@user');
  if (user && !isFor(message, user.user)) return { kind: 'for another user' };

  const { title, sub_msg: text } = message.data;
  if (handler !== 'initial' && !seen) {
    try {
      await show({ title, body: text, data: message.data, tag: message.messageId || undefined });
    } catch (error) {
      logger.warn('notification could not be shown', error);
    }
  }

  const record = inboxRecordOf(message, now());
  if (!user) return { kind: 'signed out', record };
  if (handler === 'entry' && record.screen) {
    await LocalStore.set('@startScreen', record.screen);
  }
  return { kind: 'signed in', record };
}
