/**
 * The splash decision's view of the device store, the user's document and the log. The cloud
 * client's code is fetched with the first read of the user's document: a first start, which
 * shows no splash, needs none of it before its first screen is drawn. The document is read
 * through its live listener, which Home then joins: a signed-in start reads it once.
 */
import { logger } from '../logger';
import { LocalStore } from '../storage/LocalStore';
import type { SplashDeps } from './splashDecision';

/** The stored keys and the log alone: enough to tell a first start, with no cloud created. */
export const storedStartDeps: Pick<SplashDeps, 'get' | 'log'> = {
  get: (key) => LocalStore.get(key),
  log: (...args) => logger.info(...args),
};

const loadSplashCloud = () => import('./splashCloud');
const loadCloud = () => loadSplashCloud().then((module) => module.cloud());

export const splashDeps: SplashDeps = {
  ...storedStartDeps,
  set: (key, value) => LocalStore.set(key, value),
  remove: (key) => LocalStore.remove(key),
  fetchUserDoc: async (userId) => (await loadSplashCloud()).readUserDocument(userId),
  currentAuthUser: async () => (await loadCloud()).auth.currentUser(),
};
