/**
 * Sign-in with Firebase Authentication, for a console served with the hosted backend: the
 * SDK keeps the session in this tab's sessionStorage and renews the ID token shortly before it
 * expires; a 401 renews it once more. A renewal the service refuses (the account was disabled
 * or its sessions revoked) signs the manager out; one that could not reach the service keeps
 * the session. The SDK loads on first use (firebaseService.ts), so the embedded console never
 * carries it. Tokens are never logged.
 */
import { md5 } from 'js-md5';
import { ProblemError, UnreachableError } from '../problems.ts';
import { announceSignedOut, SignedOutError, type ConsoleAuth } from './consoleAuth.ts';

/** What the console uses of Firebase Authentication (firebaseService.ts over the web SDK). */
export interface AuthService {
  /** Resolves once a session kept in the tab has been restored (or there was none). */
  ready(): Promise<void>;
  signedIn(): boolean;
  signIn(email: string, passwordDigest: string): Promise<void>;
  /** The signed-in account's ID token: the held one unless `force` or about to expire. */
  idToken(force: boolean): Promise<string>;
  signOut(): Promise<void>;
}

/** Failures that mean the service was not reached or failed, not that it refused. */
const UNAVAILABLE = new Set(['auth/network-request-failed', 'auth/internal-error', 'auth/timeout']);

const codeOf = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : 'internal';

/** A refused sign-in as the console shows refusals; a network failure as UnreachableError. */
export function signInFailure(error: unknown): Error {
  const code = codeOf(error);
  if (code === 'auth/network-request-failed') return new UnreachableError('not reached');
  if (code === 'auth/too-many-requests') return new ProblemError({ error: code }, 429);
  return new ProblemError({ error: code }, UNAVAILABLE.has(code) ? 500 : 400);
}

export function firebaseConsoleAuth(connect: () => Promise<AuthService>): ConsoleAuth {
  let loaded: AuthService | null = null;
  let restoring: Promise<AuthService> | null = null;
  let renewing: Promise<string> | null = null;

  /** The service once loaded and restored; a failed load is tried again on the next call. */
  const service = (): Promise<AuthService> =>
    (restoring ??= connect()
      .then(async (connected) => {
        await connected.ready();
        loaded = connected;
        return connected;
      })
      .catch(() => {
        restoring = null;
        throw new UnreachableError('the sign-in service could not be loaded');
      }));

  const end = (): SignedOutError => {
    void loaded?.signOut().catch(() => undefined);
    return announceSignedOut();
  };

  /** The token, or the failure to throw: a refusal ends the session. */
  const tokenOf = async (auth: AuthService, force: boolean): Promise<string> => {
    try {
      return await auth.idToken(force);
    } catch (error) {
      const code = codeOf(error);
      if (code === 'auth/network-request-failed') throw new UnreachableError('not reached');
      if (UNAVAILABLE.has(code)) throw new Error(`the renewal failed (${code})`);
      throw end();
    }
  };

  const signedIn = async (): Promise<AuthService> => {
    const auth = await service();
    if (!auth.signedIn()) throw new SignedOutError('not signed in');
    return auth;
  };

  return {
    signedInNow: () => (loaded ? loaded.signedIn() : undefined),
    restored: async () => (await service()).signedIn(),
    signIn: async (email, password) => {
      const auth = await service();
      try {
        await auth.signIn(email.trim(), md5(password));
      } catch (error) {
        throw signInFailure(error);
      }
      return true;
    },
    signOut: async () => {
      renewing = null;
      await (await service()).signOut().catch(() => undefined);
    },
    token: async () => {
      if (renewing) return renewing;
      return tokenOf(await signedIn(), false);
    },
    renewed: async (used) => {
      if (renewing) return renewing;
      const auth = await signedIn();
      const held = await tokenOf(auth, false);
      // Another caller may have begun the renewal, or ended it, while the held token was read.
      if (renewing) return renewing;
      if (held !== used) return held;
      renewing = tokenOf(auth, true).finally(() => {
        renewing = null;
      });
      return renewing;
    },
    end,
  };
}
