/**
 * Installs the push listeners of the root: the notification centre's events (logged only), the
 * initial message, the root background handler (in place of the entry one) and the foreground
 * handler, which stays for the life of the process.
 */
import { cloud } from '../cloud';
import { logger } from '../logger';
import { foregroundHandler, initialMessageHandler, rootBackgroundHandler } from './handlers';
import { onPresented } from './notificationDisplay';

export function installPushListeners(): void {
  const push = cloud().push;
  onPresented((data) => logger.info('notification presented', data));
  push
    .getInitialMessage()
    .then((message) => (message ? initialMessageHandler(message) : undefined))
    .catch((error: unknown) => logger.warn('initial push message failed', error));
  push.setBackgroundMessageHandler(rootBackgroundHandler);
  push.onMessage(foregroundHandler);
}
