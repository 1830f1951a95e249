/**
 * The splash decision's view of the device store, the user's document and the log. The cloud
 * client's code is fetched with the first read of the user's document: a first start, which
 * shows no splash, needs none of it before its first screen is drawn.
 */
import type { UserDocument } from '@zavu/contracts';
import { docPaths } from '@zavu/contracts/paths';
import { logger } from '../logger';
import { LocalStore } from '../storage/LocalStore';
import type { SplashDeps } from './splashDecision';

/** The stored keys and the log alone: enough to tell a first start, with no cloud created. */
export const storedStartDeps: Pick<SplashDeps, 'get' | 'log'> = {
  get: (key) => LocalStore.get(key),
  log: (...args) => logger.info(...args),
};

const loadCloud = () => import('./splashCloud').then((module) => module.cloud());

export const splashDeps: SplashDeps = {
  ...storedStartDeps,
  set: (key, value) => LocalStore.set(key, value),
  remove: (key) => LocalStore.remove(key),
  fetchUserDoc: async (userId) => {
    const snapshot = await (
      await loadCloud()
    ).documents.getDoc<UserDocument>(docPaths.user(userId));
    return { exists: snapshot.exists, data: snapshot.data };
  },
  currentAuthUser: async () => (await loadCloud()).auth.currentUser(),
};
