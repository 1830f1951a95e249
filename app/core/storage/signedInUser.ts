/** `logout`: signs out and removes the signed-in user's keys from the device. */
import { cloud } from '../cloud';
import { logger } from '../logger';
import { LocalStore } from './LocalStore';

/** Signs out and removes the user's keys; the language, queue and flags stay. */
export async function logout(): Promise<void> {
  const auth = cloud().auth;
  if (auth.currentUser()) {
    try {
      await auth.signOut();
    } catch (error) {
      logger.warn('sign-out failed', error);
    }
  }
  await LocalStore.remove('@notifs');
  await LocalStore.remove('@user');
  await LocalStore.remove('@streakCount');
  await LocalStore.remove('fcmToken');
  await LocalStore.remove('@reportList');
}
