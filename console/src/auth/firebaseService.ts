/**
 * Firebase Authentication over the web SDK, for the console's hosted sign-in: its own app
 * instance, the session kept in the tab (like the embedded console's), the Auth emulator when
 * the settings name one. Loaded on first use only.
 */
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  browserSessionPersistence,
  connectAuthEmulator,
  getIdToken,
  initializeAuth,
  inMemoryPersistence,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import type { AuthService } from './firebaseAuth.ts';

export interface FirebaseConsoleSettings {
  options: FirebaseOptions;
  /** host:port of the Auth emulator, when the console signs in there. */
  authEmulator?: string;
}

export function firebaseAuthService({
  options,
  authEmulator,
}: FirebaseConsoleSettings): AuthService {
  const app = initializeApp(options, 'zavu-console');
  // Without a browser's sessionStorage (under node), the session lives in memory.
  const persistence =
    typeof window === 'undefined' ? inMemoryPersistence : browserSessionPersistence;
  const auth = initializeAuth(app, { persistence });
  if (authEmulator) connectAuthEmulator(auth, `http://${authEmulator}`, { disableWarnings: true });
  return {
    ready: () => auth.authStateReady(),
    signedIn: () => auth.currentUser !== null,
    signIn: async (email, passwordDigest) => {
      await signInWithEmailAndPassword(auth, email, passwordDigest);
    },
    idToken: (force) => {
      const user = auth.currentUser;
      if (!user)
        return Promise.reject(
          Object.assign(new Error('signed out'), { code: 'auth/no-current-user' }),
        );
      return getIdToken(user, force);
    },
    signOut: () => signOut(auth),
  };
}
