/**
 * Where a freshly signed-in account goes: its user document is copied to the device, then Home,
 * or the tour after the account's first sign-in. Null when the document cannot be read, since
 * the account cannot be used without it.
 */
import type { UserDocument } from '@zavu/contracts';
import { docPaths } from '@zavu/contracts/paths';
import { cloud } from '../core/cloud';
import { logger } from '../core/logger';
import { storeSignedInRecord } from './signedInRecord';
import { routeAfterSignIn } from './tourOnce';

export async function signedInRoute(uid: string): Promise<'Home' | 'Walkthrough' | null> {
  let record: UserDocument;
  try {
    const snapshot = await cloud().documents.getDoc<UserDocument>(docPaths.user(uid));
    if (!snapshot.exists || !snapshot.data) {
      logger.warn('signed-in account has no user document');
      return null;
    }
    record = snapshot.data;
  } catch (error) {
    logger.warn('reading the user document failed', error);
    return null;
  }
  await storeSignedInRecord(record);
  return routeAfterSignIn(record);
}
