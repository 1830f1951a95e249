/**
 * A tap on a notification: clear the tray, then open the route the notification names, unless
 * a route waits in `@startScreen` (the splash decision opens that one at start).
 */
import { logger } from '../logger';
import { navigate } from '../navigation/navigationService';
import { isRouteName } from '../navigation/routes';
import { LocalStore } from '../storage/LocalStore';
import { clearAll, type NotificationData } from './notificationDisplay';

export type TapOutcome = 'nothing' | 'opened' | 'left to the splash' | 'unknown route';

export async function handleNotificationTap(data: NotificationData): Promise<TapOutcome> {
  logger.info('notification tapped', data);
  try {
    await clearAll();
  } catch (error) {
    logger.warn('clearing the notifications failed', error);
  }
  const screen = typeof data.screen === 'string' ? data.screen : '';
  if (!screen) return 'nothing';
  const [user, startScreen] = [await LocalStore.get('@user'), await LocalStore.get('@startScreen')];
  if (!user || startScreen) return 'left to the splash';
  if (!isRouteName(screen)) {
    logger.warn('a notification names no route of the app', screen);
    return 'unknown route';
  }
  logger.info('screen', screen);
  navigate(screen);
  return 'opened';
}
