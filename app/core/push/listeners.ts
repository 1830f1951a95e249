/**
 * Installs the push listeners the root needs: the initial message, the background handler
 * (which replaces the entry one) and the foreground handler. The inbox handling arrives with
 * the notifications module, which replaces `handlePushMessage`.
 */
import type { PushMessage } from '@zavu/contracts';
import { cloud } from '../cloud';
import { logger } from '../logger';

type MessageHandler = (
  message: PushMessage,
  origin: 'foreground' | 'background' | 'opened',
) => Promise<void>;

let handler: MessageHandler = async (message, origin) => {
  logger.info('push message', origin, message.data.title);
};

export function setPushMessageHandler(next: MessageHandler): void {
  handler = next;
}

export function installPushListeners(): void {
  const push = cloud().push;
  push.setBackgroundMessageHandler((message) => handler(message, 'background'));
  push.onMessage((message) => handler(message, 'foreground'));
  push.onNotificationOpenedApp((message) => handler(message, 'opened'));
  push
    .getInitialMessage()
    .then((message) => (message ? handler(message, 'opened') : undefined))
    .catch((error: unknown) => logger.warn('initial push message failed', error));
}
