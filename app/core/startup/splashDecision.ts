/**
 * Where the app lands after the splash, decided from the local store and the user's document.
 * Plain logic over its dependencies so every branch and delay can be tested.
 */
import type { UserDocument } from '@zavu/contracts';
import { isRouteName, type RouteName } from '../navigation/routes';
import type { StoreValues } from '../storage/LocalStore';

type SplashReadKey = '@user' | '@language' | '@startScreen';

export interface SplashDeps {
  /** The key's value; `undefined` when it is absent or unreadable. */
  get<K extends SplashReadKey>(key: K): Promise<StoreValues[K] | undefined>;
  set(key: '@user', value: UserDocument): Promise<void>;
  remove(key: '@user' | '@streakCount' | '@startScreen'): Promise<void>;
  /** One read of `users/<id>`; `exists` false when the document has no data. */
  fetchUserDoc(userId: string): Promise<{ exists: boolean; data?: UserDocument }>;
  /** The auth service's current user (logged only), or a promise of it. */
  currentAuthUser(): unknown;
  log(...args: unknown[]): void;
}

export interface SplashOutcome {
  route: RouteName;
  delayMs: number;
  signedIn: boolean;
}

export const SPLASH_DELAY_MS = 1000;
export const MISSING_DOC_DELAY_MS = 100;
/** How long the splash waits for the user's document before it goes on with the stored record. */
export const USER_DOC_TIMEOUT_MS = 8000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Runs one step of the decision; a failure is logged and gives `undefined`. */
async function attempt<T>(
  deps: Pick<SplashDeps, 'log'>,
  failure: string,
  step: () => Promise<T> | T,
): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    deps.log(failure, error);
    return undefined;
  }
}

/**
 * The splash decision. It never fails: every failed step is logged and the decision goes on as
 * the failure dictates, so the splash always ends on a route.
 */
export async function decideSplash(deps: SplashDeps): Promise<SplashOutcome> {
  await attempt(deps, 'reading the auth user failed', async () =>
    deps.log('auth user', await deps.currentAuthUser()),
  );
  const { userData, language } = await readStored(deps);

  if (userData) return signedInOutcome(deps, userData);
  if (language) return { route: 'Login', delayMs: SPLASH_DELAY_MS, signedIn: false };
  return { route: 'LanguageSelect', delayMs: 0, signedIn: false };
}

/** What the device holds for the start: the user's record and the chosen language. */
async function readStored(deps: Pick<SplashDeps, 'get' | 'log'>) {
  const userData = await attempt(deps, 'reading @user failed', () => deps.get('@user'));
  const language = await attempt(deps, 'reading @language failed', () => deps.get('@language'));
  return { userData, language };
}

/**
 * The route a start opens in place of the splash, when the device alone decides it: on a first
 * start (no user, no language) the language choice, with nothing to wait for. Null when the
 * splash has work to do (a user's document to read, or its pause before the log-in).
 */
export async function routeWithoutSplash(
  deps: Pick<SplashDeps, 'get' | 'log'>,
): Promise<RouteName | null> {
  const { userData, language } = await readStored(deps);
  return userData || language ? null : 'LanguageSelect';
}

async function signedInOutcome(deps: SplashDeps, userData: UserDocument): Promise<SplashOutcome> {
  let target: RouteName = 'Home';
  const startScreen = await attempt(deps, 'reading @startScreen failed', () =>
    deps.get('@startScreen'),
  );
  if (startScreen) {
    // A start screen whose removal failed is still shown once; the next start may show it again.
    await attempt(deps, 'removing @startScreen failed', () => deps.remove('@startScreen'));
    if (isRouteName(startScreen)) target = startScreen;
    else deps.log('ignoring unknown start route', startScreen);
  }

  let doc: { exists: boolean; data?: UserDocument };
  try {
    doc = await withTimeout(deps.fetchUserDoc(userData.user), USER_DOC_TIMEOUT_MS);
  } catch (error) {
    // No answer (off line, backend down): the device still holds the user's record, so the
    // user goes on with it; the screens follow the live document once it can be reached.
    deps.log('fetching the user document failed; going on with the stored record', error);
    return { route: target, delayMs: SPLASH_DELAY_MS, signedIn: true };
  }

  if (doc.exists && doc.data) {
    const data = doc.data;
    await attempt(deps, 'writing @user failed', () => deps.set('@user', data));
    return { route: target, delayMs: SPLASH_DELAY_MS, signedIn: true };
  }
  // The account is gone: the user signs in again whether or not the keys could be removed.
  await attempt(deps, 'removing @user failed', () => deps.remove('@user'));
  await attempt(deps, 'removing @streakCount failed', () => deps.remove('@streakCount'));
  return { route: 'Login', delayMs: MISSING_DOC_DELAY_MS, signedIn: false };
}

/** Routes a person may open by address without being signed in. */
const PUBLIC_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Login',
  'SignUp',
  'MobileVerification',
  'ForgotPassword',
  'LanguageSelect',
]);

/**
 * On the web a reload or a deep link puts its route above the splash. The splash then keeps
 * that route where it may be shown (public routes for everybody, the others for a signed-in
 * user), and lands on its own decision otherwise.
 */
export function landingRoute(outcome: SplashOutcome, linkedRoute: RouteName | null): RouteName {
  if (!linkedRoute || linkedRoute === 'SplashScreen') return outcome.route;
  if (outcome.signedIn) {
    if (outcome.route !== 'Home') return outcome.route;
    return PUBLIC_ROUTES.has(linkedRoute) ? outcome.route : linkedRoute;
  }
  if (outcome.route === 'Login' && outcome.delayMs === MISSING_DOC_DELAY_MS) return 'Login';
  return PUBLIC_ROUTES.has(linkedRoute) ? linkedRoute : outcome.route;
}
