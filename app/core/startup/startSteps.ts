/** The root's start steps: crash log line, push permission and token, push listeners. */
import { cloud } from '../cloud';
import { logger } from '../logger';
import { installPushListeners } from '../push/listeners';
import { setPushToken } from '../push/pushToken';
import { LocalStore } from '../storage/LocalStore';

/**
 * Failures end here as a warning, so callers can leave the promise unawaited.
 */
export async function fetchPushToken(): Promise<void> {
  try {
    const token = await cloud().push.getToken();
    setPushToken(token);
    // A null or empty token still goes to `setPushToken`, but the stored `fcmToken` stays as it
    // was.
    if (token) await LocalStore.set('fcmToken', token);
  } catch (error) {
    logger.warn('push token fetch failed', error);
  }
}

export async function runStartSteps(): Promise<void> {
  const port = cloud();
  port.crashlog.log('App mounted.');

  // Stays false when the check throws, so a failed check leads to a permission request.
  let permitted = false;
  try {
    permitted = await port.push.hasPermission();
  } catch (error) {
    logger.warn('push permission check failed', error);
  }
  if (permitted) {
    void fetchPushToken();
  } else {
    // Not awaited: the listeners below are installed while the request may still be pending.
    port.push
      .requestPermission()
      .then((granted) => (granted ? fetchPushToken() : logger.info('permission rejected')))
      .catch(() => logger.info('permission rejected'));
  }

  installPushListeners();
}
