/*
 * Checks which sign-in a build's settings select and which Firebase settings are derived from
 * them. The settings are passed in as plain objects, so the cases do not depend on the environment
 * of the test run. The hosted sign-in connects only on first use, so choosing it here loads no
 * Firebase SDK.
 */
import { describe, expect, test } from 'vitest';
import { authFor, firebaseSettings, type BuildSettings } from './chosenAuth.ts';
import { embeddedAuth } from './embeddedAuth.ts';

const HOSTED = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_PROJECT_ID: 'zavu-demo',
  VITE_FIREBASE_API_KEY: 'web-key',
};

describe('the sign-in a build uses', () => {
  // The boolean says whether the embedded sign-in is expected. 'Firebase ' is trimmed to
  // 'Firebase', which still differs from 'firebase' in its capital, so that build stays embedded
  // although its project and key are set.
  test.each<[string, BuildSettings, boolean]>([
    ['a build without settings', {}, true],
    ['an embedded build', { VITE_BACKEND: 'local' }, true],
    ['a misspelt backend', { ...HOSTED, VITE_BACKEND: 'Firebase ' }, true],
    ['a hosted build', HOSTED, false],
  ])('%s', (_name, settings, embedded) => {
    // Compared by identity: `embeddedAuth` is one shared object, while a hosted choice builds a
    // new one.
    expect(authFor(settings) === embeddedAuth).toBe(embedded);
  });

  test('a hosted build without its project or key does not build', () => {
    // The settings are checked while the sign-in is chosen, so the error comes from `authFor`
    // itself, before anyone signs in.
    expect(() => authFor({ VITE_BACKEND: 'firebase', VITE_FIREBASE_API_KEY: 'k' })).toThrow(
      /VITE_FIREBASE_PROJECT_ID/,
    );
    expect(() => authFor({ VITE_BACKEND: 'firebase', VITE_FIREBASE_PROJECT_ID: 'p' })).toThrow(
      /VITE_FIREBASE_API_KEY/,
    );
  });

  test("a hosted build's Firebase settings, with the project's own auth domain by default", () => {
    expect(firebaseSettings(HOSTED)).toEqual({
      options: {
        apiKey: 'web-key',
        projectId: 'zavu-demo',
        authDomain: 'zavu-demo.firebaseapp.com',
      },
    });
    expect(
      firebaseSettings({
        ...HOSTED,
        VITE_FIREBASE_AUTH_DOMAIN: 'sign-in.example.com',
        VITE_FIREBASE_APP_ID: '1:2:web:3',
        VITE_FIREBASE_AUTH_EMULATOR: '127.0.0.1:9099',
      }),
    ).toEqual({
      options: {
        apiKey: 'web-key',
        projectId: 'zavu-demo',
        authDomain: 'sign-in.example.com',
        appId: '1:2:web:3',
      },
      authEmulator: '127.0.0.1:9099',
    });
  });
});
