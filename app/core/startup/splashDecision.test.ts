/*
 * Runs the splash decision against an in-memory store and a scripted user document, then checks
 * the route, the delay and what is left in the store. The store's texts pass through the device
 * store's own parse and format functions, so a broken text takes the same path as on a device.
 * Each case builds its own dependencies, because a decision writes and removes keys. The landing
 * rules at the end need no store, as they depend only on a finished outcome and a linked route.
 */
import { formatStored, parseStored } from '../storage/storeSchema';
import type { RouteName } from '../navigation/routes';
import {
  decideSplash,
  landingRoute,
  routeWithoutSplash,
  type SplashDeps,
  type SplashOutcome,
} from './splashDecision';

type Operation = 'get' | 'set' | 'remove';

/**
 * The splash's view of a store of texts (read through the device store's own parsing) and of
 * the user's document; `failing` names operations that reject, as `get @user` or `remove @user`.
 */
function makeDeps(
  store: Record<string, string>,
  doc: { exists: boolean; data?: Record<string, unknown> } | Error | 'hang',
  failing: readonly `${Operation} ${string}`[] = [],
): SplashDeps & { store: Record<string, string> } {
  // Called inside the async functions below, so the throw reaches the splash as a rejected
  // promise, and before the store is touched, so a failed operation changes nothing.
  const check = (operation: Operation, key: string) => {
    if (failing.includes(`${operation} ${key}`)) throw new Error(`${operation} ${key} failed`);
  };
  return {
    store,
    get: async (key) => {
      check('get', key);
      const parsed = parseStored(key, store[key]);
      return parsed.ok ? parsed.value : undefined;
    },
    set: async (key, value) => {
      check('set', key);
      store[key] = formatStored(key, value);
    },
    remove: async (key) => {
      check('remove', key);
      delete store[key];
    },
    fetchUserDoc: () => {
      // This promise never settles; only the time limit around the document read can end the wait.
      if (doc === 'hang') return new Promise(() => undefined);
      if (doc instanceof Error) return Promise.reject(doc);
      return Promise.resolve(doc as { exists: boolean; data?: never });
    },
    currentAuthUser: () => null,
    log: () => undefined,
  };
}

const user = JSON.stringify({ user: 'u1', fullName: 'Asha Verma', reward: 5 });
/**
 * The reward differs from the stored record's (42 against 5), so a test can tell which of the two
 * ended up in the store.
 */
const freshDoc = { exists: true, data: { user: 'u1', fullName: 'Asha Verma', reward: 42 } };

describe('splash decision', () => {
  // The columns are the case, the stored texts, the document, the route and the delay. A usable
  // user outranks the language, and the language only separates `Login` from `LanguageSelect`. A
  // document that is gone gives `Login` after 100 ms instead of 1000.
  it.each([
    ['nothing stored', {}, freshDoc, 'LanguageSelect', 0],
    ['a language but no user', { '@language': 'hindi' }, freshDoc, 'Login', 1000],
    ['any language value', { '@language': 'klingon' }, freshDoc, 'Login', 1000],
    ['a user whose document exists', { '@user': user }, freshDoc, 'Home', 1000],
    [
      'a user and a start screen',
      { '@user': user, '@startScreen': 'Notifications' },
      freshDoc,
      'Notifications',
      1000,
    ],
    [
      'a user whose document is gone',
      { '@user': user, '@language': 'hindi' },
      { exists: false },
      'Login',
      100,
    ],
    [
      'an unreadable @user',
      { '@user': '{not json', '@language': 'english' },
      freshDoc,
      'Login',
      1000,
    ],
    ['an unreadable @user and no language', { '@user': '[1,2]' }, freshDoc, 'LanguageSelect', 0],
    [
      'a @user record without a user id',
      { '@user': '{"fullName":"Asha Verma"}', '@language': 'english' },
      freshDoc,
      'Login',
      1000,
    ],
    [
      'a start screen that names no route',
      { '@user': user, '@startScreen': 'Nowhere' },
      freshDoc,
      'Home',
      1000,
    ],
  ] as const)('%s', async (_name, stored, doc, route, delayMs) => {
    // The row is copied because the decision changes its store.
    const deps = makeDeps({ ...stored }, doc);
    // A start the splash would leave at once, signed out, opens its route with no splash at all.
    const instant = await routeWithoutSplash(makeDeps({ ...stored }, doc));
    const outcome = await decideSplash(deps);
    expect(outcome.route).toBe(route);
    expect(outcome.delayMs).toBe(delayMs);
    // With nothing stored the delay is 0 and both functions give `LanguageSelect`. A stored
    // language alone gives `Login` after 1000 ms, so there is a pause to show and the short cut
    // answers null.
    expect(instant).toBe(delayMs === 0 && !outcome.signedIn ? route : null);
  });

  it('replaces @user with the document and removes the start screen', async () => {
    const deps = makeDeps({ '@user': user, '@startScreen': 'Notifications' }, freshDoc);
    await decideSplash(deps);
    expect(JSON.parse(deps.store['@user']!)).toEqual(freshDoc.data);
    // The start screen counts for one start only; if it stayed, the next start would open
    // `Notifications` again.
    expect(deps.store['@startScreen']).toBeUndefined();
  });

  it('removes @user and @streakCount when the document is gone, and keeps the language', async () => {
    const deps = makeDeps(
      { '@user': user, '@streakCount': '4', '@language': 'hindi' },
      { exists: false },
    );
    await decideSplash(deps);
    // Comparing the whole store shows both that the account's keys are gone and that nothing else
    // was removed.
    expect(deps.store).toEqual({ '@language': 'hindi' });
  });

  it('goes on with the stored record when the document cannot be fetched', async () => {
    const deps = makeDeps({ '@user': user }, new Error('offline'));
    await expect(decideSplash(deps)).resolves.toMatchObject({ route: 'Home', delayMs: 1000 });
    // The text is unchanged, so a failed read neither signs the user out nor overwrites the
    // record.
    expect(deps.store['@user']).toBe(user);
  });

  it('does not wait for ever on a document read that never answers', async () => {
    jest.useFakeTimers();
    try {
      const deps = makeDeps({ '@user': user }, 'hang');
      const pending = decideSplash(deps);
      // Exactly `USER_DOC_TIMEOUT_MS`. The async form also lets pending promises run, which is
      // needed because the timer is set only after the awaited store reads.
      await jest.advanceTimersByTimeAsync(8000);
      await expect(pending).resolves.toMatchObject({ route: 'Home' });
    } finally {
      // Placed in `finally` so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('splash decision when a store operation or the auth service fails', () => {
  const signedIn = { '@user': user, '@language': 'hindi', '@startScreen': 'Notifications' };
  // The last column is `signedIn` after the decision. A failed removal or write does not change
  // the route: `Notifications` still opens when its key cannot be removed, and a gone account
  // still ends on `Login`.
  it.each([
    ['reading @user', ['get @user'], signedIn, freshDoc, 'Login', 1000, false],
    [
      'reading @user, no language',
      ['get @user'],
      { '@user': user },
      freshDoc,
      'LanguageSelect',
      0,
      false,
    ],
    ['reading @language', ['get @language'], {}, freshDoc, 'LanguageSelect', 0, false],
    ['reading @startScreen', ['get @startScreen'], signedIn, freshDoc, 'Home', 1000, true],
    [
      'removing @startScreen',
      ['remove @startScreen'],
      signedIn,
      freshDoc,
      'Notifications',
      1000,
      true,
    ],
    ['writing the fresh @user', ['set @user'], signedIn, freshDoc, 'Notifications', 1000, true],
    [
      'removing @user of a gone account',
      ['remove @user'],
      signedIn,
      { exists: false },
      'Login',
      100,
      false,
    ],
    [
      'removing @streakCount of a gone account',
      ['remove @streakCount'],
      signedIn,
      { exists: false },
      'Login',
      100,
      false,
    ],
    [
      'every removal of a gone account',
      ['remove @startScreen', 'remove @user', 'remove @streakCount'],
      signedIn,
      { exists: false },
      'Login',
      100,
      false,
    ],
  ] as const)(
    '%s ends on its route',
    async (_name, failing, stored, doc, route, delayMs, signedInAfter) => {
      const deps = makeDeps({ ...stored }, doc, failing);
      await expect(decideSplash(deps)).resolves.toEqual({
        route,
        delayMs,
        signedIn: signedInAfter,
      });
    },
  );

  it('goes on when the auth service cannot tell its current user', async () => {
    const deps = makeDeps({ '@user': user }, freshDoc);
    // Throws instead of returning a rejected promise; the step runs inside an async function,
    // which turns both into the same logged failure.
    deps.currentAuthUser = () => {
      throw new Error('auth not ready');
    };
    await expect(decideSplash(deps)).resolves.toMatchObject({ route: 'Home', signedIn: true });
  });

  it('goes on when the document read throws at once', async () => {
    const deps = makeDeps({ '@user': user }, freshDoc);
    // The throw comes before there is a promise to put a time limit on, so the `try` around the
    // whole call has to catch it.
    deps.fetchUserDoc = () => {
      throw new Error('no cloud');
    };
    await expect(decideSplash(deps)).resolves.toMatchObject({ route: 'Home', signedIn: true });
  });
});

describe('landing on a linked route', () => {
  // The delay is part of the input here: `landingRoute` knows a removed account only by `Login`
  // together with 100 ms.
  const decided = (route: RouteName, signedIn: boolean, delayMs = 1000): SplashOutcome => ({
    route,
    delayMs,
    signedIn,
  });

  // The columns are the case, the outcome, the linked route and the expected route. A start screen
  // beats a link, since a link replaces only `Home`. The two sign-up rows differ in the outcome
  // alone: a first run may stay on `SignUp`, a removed account is sent to `Login`.
  it.each<[string, SplashOutcome, RouteName | null, RouteName]>([
    ['no link', decided('Home', true), null, 'Home'],
    ['signed in, linked to a screen', decided('Home', true), 'SocialWall', 'SocialWall'],
    ['signed in, linked to Login', decided('Home', true), 'Login', 'Home'],
    [
      'signed in with a start screen',
      decided('Notifications', true),
      'SocialWall',
      'Notifications',
    ],
    ['signed out, linked to Login', decided('Login', false), 'Login', 'Login'],
    ['signed out, linked to Home', decided('Login', false), 'Home', 'Login'],
    ['first run, linked to sign-up', decided('LanguageSelect', false, 0), 'SignUp', 'SignUp'],
    ['account removed, linked to sign-up', decided('Login', false, 100), 'SignUp', 'Login'],
  ])('%s', (_name, outcome, linked, expected) => {
    expect(landingRoute(outcome, linked)).toBe(expected);
  });
});
