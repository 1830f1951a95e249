/** The splash decision's view of the device store, the user's document and the log. */
import type { UserDocument } from '@zavu/contracts';
import { docPaths } from '@zavu/contracts/paths';
import { cloud } from '../cloud';
import { logger } from '../logger';
import { LocalStore } from '../storage/LocalStore';
import type { SplashDeps } from './splashDecision';

/** The stored keys and the log alone: enough to tell a first start, with no cloud created. */
export const storedStartDeps: Pick<SplashDeps, 'get' | 'log'> = {
  get: (key) => LocalStore.get(key),
  log: (...args) => logger.info(...args),
};

export const splashDeps: SplashDeps = {
  ...storedStartDeps,
  set: (key, value) => LocalStore.set(key, value),
  remove: (key) => LocalStore.remove(key),
  fetchUserDoc: async (userId) => {
    const snapshot = await cloud().documents.getDoc<UserDocument>(docPaths.user(userId));
    return { exists: snapshot.exists, data: snapshot.data };
  },
  currentAuthUser: () => cloud().auth.currentUser(),
};
