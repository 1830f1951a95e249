/**
 * Configures the system notifications once per process and draws nothing: the token upload at
 * each registration with the push service, and the tap handling for every tapped notification
 * (the one that launched the app included: the notification service's launching tap or, when
 * it has none, the push service's message whose notification started the app).
 */
import { useEffect } from 'react';
import { cloud } from '../cloud';
import { logger } from '../logger';
import { afterFirstDrawing } from '../startup/afterFirstDrawing';
import { configure, launchTap, onTap } from './notificationDisplay';
import { getPushToken, onPushTokenRegistered, setPushToken } from './pushToken';
import { handleNotificationTap } from './tapHandling';
import { uploadTokenOnRegistration } from './tokenUpload';

let stops: (() => void)[] | null = null;

const tapped = (data: Record<string, unknown>) => {
  handleNotificationTap(data).catch((error: unknown) => logger.warn('tap handling failed', error));
};

/** The configuration; later calls do nothing. Exported for tests. */
export function configurePush(): void {
  if (stops) return;
  const push = cloud().push;
  stops = [
    onPushTokenRegistered(() => void uploadTokenOnRegistration()),
    push.onTokenRefresh((token) => setPushToken(token)),
    onTap(tapped),
    push.onNotificationOpenedApp((message) => tapped(message.data)),
  ];
  if (getPushToken()) void uploadTokenOnRegistration();
  configure()
    .catch((error: unknown) => logger.warn('notification setup failed', error))
    .then(() => launchTap())
    .then(async (data) => data ?? (await push.getInitialMessage())?.data ?? null)
    .then((data) => (data ? tapped(data) : undefined))
    .catch((error: unknown) => logger.warn('launching notification failed', error));
}

/** Forgets the configuration (tests only). */
export function resetPushConfigurationForTests(): void {
  stops?.forEach((stop) => stop());
  stops = null;
}

/** The configuration runs once the first screen is drawn: it asks the browser for permission. */
export function PushConfigurator() {
  useEffect(() => afterFirstDrawing(configurePush), []);
  return null;
}
