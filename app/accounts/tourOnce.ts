/**
 * The tour opens by itself once, right after the first sign-in of an account: while the user's
 * document holds no `walkthrough` flag (the tour's end or its skip sets it on the backend) and
 * this device has not finished the tour either.
 */
import type { UserDocument } from '@zavu/contracts';
import { logger } from '../core/logger';
import { LocalStore } from '../core/storage/LocalStore';

export async function routeAfterSignIn(record: UserDocument): Promise<'Home' | 'Walkthrough'> {
  if (record.walkthrough === true) return 'Home';
  try {
    return (await LocalStore.get('walkthrough')) === 'done' ? 'Home' : 'Walkthrough';
  } catch (error) {
    logger.warn('reading walkthrough failed', error);
    return 'Home';
  }
}
