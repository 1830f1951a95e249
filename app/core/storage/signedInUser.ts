/**
 * `logout`: signs out and removes the signed-in user's keys from the device; and the news of a
 * sign-in, for the work that waits for a user (the offline report queue sends their reports).
 */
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

type SignInListener = () => void;
const signInListeners = new Set<SignInListener>();

/** Calls `listener` after each sign-in, once the user's record is stored; answers the stop. */
export function onSignIn(listener: SignInListener): () => void {
  signInListeners.add(listener);
  return () => {
    signInListeners.delete(listener);
  };
}

/** Tells the sign-in listeners that a user signed in (their record is under `@user`). */
export function announceSignIn(): void {
  for (const listener of [...signInListeners]) {
    try {
      listener();
    } catch (error) {
      logger.warn('sign-in listener failed', error);
    }
  }
}
