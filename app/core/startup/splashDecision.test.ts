import { decideSplash, landingRoute, type SplashDeps } from './splashDecision';

function makeDeps(
  store: Record<string, string>,
  doc: { exists: boolean; data?: Record<string, unknown> } | Error | 'hang',
): SplashDeps & { store: Record<string, string> } {
  return {
    store,
    getItem: async (key) => store[key] ?? null,
    setItem: async (key, value) => {
      store[key] = value;
    },
    removeItem: async (key) => {
      delete store[key];
    },
    fetchUserDoc: () => {
      if (doc === 'hang') return new Promise(() => undefined);
      if (doc instanceof Error) return Promise.reject(doc);
      return Promise.resolve(doc as { exists: boolean; data?: never });
    },
    currentAuthUser: () => null,
    log: () => undefined,
  };
}

const user = JSON.stringify({ user: 'u1', fullName: 'Asha Verma', reward: 5 });
const freshDoc = { exists: true, data: { user: 'u1', fullName: 'Asha Verma', reward: 42 } };

describe('splash decision', () => {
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
      'a start screen that names no route',
      { '@user': user, '@startScreen': 'Nowhere' },
      freshDoc,
      'Home',
      1000,
    ],
  ] as const)('%s', async (_name, stored, doc, route, delayMs) => {
    const deps = makeDeps({ ...stored }, doc);
    const outcome = await decideSplash(deps);
    expect(outcome.route).toBe(route);
    expect(outcome.delayMs).toBe(delayMs);
  });

  it('replaces @user with the document and removes the start screen', async () => {
    const deps = makeDeps({ '@user': user, '@startScreen': 'Notifications' }, freshDoc);
    await decideSplash(deps);
    expect(JSON.parse(deps.store['@user']!)).toEqual(freshDoc.data);
    expect(deps.store['@startScreen']).toBeUndefined();
  });

  it('removes @user and @streakCount when the document is gone, and keeps the language', async () => {
    const deps = makeDeps(
      { '@user': user, '@streakCount': '4', '@language': 'hindi' },
      { exists: false },
    );
    await decideSplash(deps);
    expect(deps.store).toEqual({ '@language': 'hindi' });
  });

  it('goes on with the stored record when the document cannot be fetched', async () => {
    const deps = makeDeps({ '@user': user }, new Error('offline'));
    await expect(decideSplash(deps)).resolves.toMatchObject({ route: 'Home', delayMs: 1000 });
    expect(deps.store['@user']).toBe(user);
  });

  it('does not wait for ever on a document read that never answers', async () => {
    jest.useFakeTimers();
    try {
      const deps = makeDeps({ '@user': user }, 'hang');
      const pending = decideSplash(deps);
      await jest.advanceTimersByTimeAsync(8000);
      await expect(pending).resolves.toMatchObject({ route: 'Home' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('landing on a linked route', () => {
  it.each([
    ['no link', { route: 'Home', delayMs: 1000, signedIn: true }, null, 'Home'],
    [
      'signed in, linked to a screen',
      { route: 'Home', delayMs: 1000, signedIn: true },
      'SocialWall',
      'SocialWall',
    ],
    [
      'signed in, linked to Login',
      { route: 'Home', delayMs: 1000, signedIn: true },
      'Login',
      'Home',
    ],
    [
      'signed in with a start screen',
      { route: 'Notifications', delayMs: 1000, signedIn: true },
      'SocialWall',
      'Notifications',
    ],
    [
      'signed out, linked to Login',
      { route: 'Login', delayMs: 1000, signedIn: false },
      'Login',
      'Login',
    ],
    [
      'signed out, linked to Home',
      { route: 'Login', delayMs: 1000, signedIn: false },
      'Home',
      'Login',
    ],
    [
      'first run, linked to sign-up',
      { route: 'LanguageSelect', delayMs: 0, signedIn: false },
      'SignUp',
      'SignUp',
    ],
    [
      'account removed, linked to sign-up',
      { route: 'Login', delayMs: 100, signedIn: false },
      'SignUp',
      'Login',
    ],
  ] as const)('%s', (_name, outcome, linked, expected) => {
    expect(landingRoute(outcome, linked)).toBe(expected);
  });
});
