/** The signed-in user record under `@user`, and `logout`. */
import type { UserDocument } from '@zavu/contracts';
import { cloud } from '../cloud';
import { logger } from '../logger';
import { LocalStore } from './LocalStore';

/** The record under `@user`, or null when nobody is signed in or the text is unreadable. */
export async function readSignedInUser(): Promise<UserDocument | null> {
  try {
    const text = await LocalStore.get('@user');
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return value as UserDocument;
  } catch (error) {
    logger.warn('reading @user failed', error);
    return null;
  }
}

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
}
