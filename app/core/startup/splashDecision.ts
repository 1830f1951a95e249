/**
 * Where the app lands after the splash, decided from the local store and the user's document.
 * Plain logic over its dependencies so every branch and delay can be tested.
 */
import type { UserDocument } from '@zavu/contracts';
import { isRouteName, type RouteName } from '../navigation/routes';

export interface SplashDeps {
  getItem(key: '@user' | '@language' | '@startScreen'): Promise<string | null>;
  setItem(key: '@user', value: string): Promise<void>;
  removeItem(key: '@user' | '@streakCount' | '@startScreen'): Promise<void>;
  /** One read of `users/<id>`; `exists` false when the document has no data. */
  fetchUserDoc(userId: string): Promise<{ exists: boolean; data?: UserDocument }>;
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

export async function decideSplash(deps: SplashDeps): Promise<SplashOutcome> {
  deps.log('auth user', deps.currentAuthUser());

  let userData: UserDocument | null = null;
  try {
    const text = await deps.getItem('@user');
    if (text) {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        userData = parsed as UserDocument;
    }
  } catch (error) {
    deps.log('reading @user failed', error);
    userData = null;
  }

  let language: string | null = null;
  try {
    language = await deps.getItem('@language');
  } catch (error) {
    deps.log('reading @language failed', error);
  }

  if (userData && typeof userData.user === 'string' && userData.user) {
    let target: RouteName = 'Home';
    const startScreen = await deps.getItem('@startScreen').catch(() => null);
    if (startScreen) {
      await deps.removeItem('@startScreen');
      if (isRouteName(startScreen)) target = startScreen;
      else deps.log('ignoring unknown start route', startScreen);
    }

    try {
      const doc = await withTimeout(deps.fetchUserDoc(userData.user), USER_DOC_TIMEOUT_MS);
      if (doc.exists && doc.data) {
        try {
          await deps.setItem('@user', JSON.stringify(doc.data));
        } catch (error) {
          deps.log('writing @user failed', error);
        }
        return { route: target, delayMs: SPLASH_DELAY_MS, signedIn: true };
      }
      await deps.removeItem('@user');
      await deps.removeItem('@streakCount');
      return { route: 'Login', delayMs: MISSING_DOC_DELAY_MS, signedIn: false };
    } catch (error) {
      // No answer (off line, backend down): the device still holds the user's record, so the
      // user goes on with it; the screens follow the live document once it can be reached.
      deps.log('fetching the user document failed; going on with the stored record', error);
      return { route: target, delayMs: SPLASH_DELAY_MS, signedIn: true };
    }
  }

  if (language) return { route: 'Login', delayMs: SPLASH_DELAY_MS, signedIn: false };
  return { route: 'LanguageSelect', delayMs: 0, signedIn: false };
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
