/**
 * Which sign-in the console uses, chosen when it is built: `VITE_BACKEND=firebase` (a console
 * served with the hosted backend) signs in with Firebase Authentication, configured by the
 * `VITE_FIREBASE_*` settings; any other build signs in at the embedded backend.
 */
import type { ConsoleAuth } from './consoleAuth.ts';
import { embeddedAuth } from './embeddedAuth.ts';
import { firebaseConsoleAuth } from './firebaseAuth.ts';
import type { FirebaseConsoleSettings } from './firebaseService.ts';

export type BuildSettings = Partial<Record<string, string | boolean | undefined>>;

const text = (settings: BuildSettings, name: string): string => {
  const value = settings[name];
  return typeof value === 'string' ? value.trim() : '';
};

/** The Firebase settings of a hosted build; an absent project or key is a build error. */
export function firebaseSettings(settings: BuildSettings): FirebaseConsoleSettings {
  const projectId = text(settings, 'VITE_FIREBASE_PROJECT_ID');
  const apiKey = text(settings, 'VITE_FIREBASE_API_KEY');
  if (!projectId || !apiKey) {
    throw new Error(
      'VITE_BACKEND=firebase needs VITE_FIREBASE_PROJECT_ID and VITE_FIREBASE_API_KEY',
    );
  }
  const appId = text(settings, 'VITE_FIREBASE_APP_ID');
  const authEmulator = text(settings, 'VITE_FIREBASE_AUTH_EMULATOR');
  return {
    options: {
      apiKey,
      projectId,
      authDomain: text(settings, 'VITE_FIREBASE_AUTH_DOMAIN') || `${projectId}.firebaseapp.com`,
      ...(appId ? { appId } : {}),
    },
    ...(authEmulator ? { authEmulator } : {}),
  };
}

export function authFor(settings: BuildSettings): ConsoleAuth {
  if (text(settings, 'VITE_BACKEND') !== 'firebase') return embeddedAuth;
  const firebase = firebaseSettings(settings);
  return firebaseConsoleAuth(() =>
    import('./firebaseService.ts').then((sdk) => sdk.firebaseAuthService(firebase)),
  );
}

/** Vite's settings of this build (none when the console's modules run under node). */
export const consoleAuth: ConsoleAuth = authFor((import.meta as { env?: BuildSettings }).env ?? {});
