/**
 * How the console signs in and which ID token its calls carry: the embedded backend's session
 * (embeddedAuth.ts) or Firebase Authentication (firebaseAuth.ts), chosen when the console is
 * built (chosenAuth.ts). Either way the calls send `Authorization: Bearer <ID token>`; a
 * session that can no longer be renewed ends here, and the shell is told (`onSignedOut`).
 */

export class NoAccessError extends Error {}
export class SignedOutError extends Error {}

export interface ConsoleAuth {
  /** Whether a session is held now; undefined while a kept session is still being restored. */
  signedInNow(): boolean | undefined;
  /** Whether a session is held, once any kept session has been restored. */
  restored(): Promise<boolean>;
  /**
   * Signs in with e-mail and password (the password goes out as its MD5 digest, like the
   * app's); a refusal is thrown as ProblemError, no answer as UnreachableError.
   */
  signIn(email: string, password: string): Promise<true>;
  /** Ends the session here at once; resolves when the service has been told (or not reached). */
  signOut(): Promise<void>;
  /** The ID token to send now, renewed first when it is about to expire; SignedOutError without one. */
  token(): Promise<string>;
  /**
   * A newer ID token than `used`, which was refused: callers that ask at the same time share one
   * renewal, and a caller whose token was renewed meanwhile gets the newer one. A refused
   * renewal ends the session (SignedOutError); one that could not reach the service keeps it.
   */
  renewed(used: string): Promise<string>;
  /** Ends the session without the manager signing out (its token is refused): SignedOutError. */
  end(): SignedOutError;
}

const signedOutListeners = new Set<() => void>();

/** Called when the session ends without the manager signing out (a refused renewal). */
export function onSignedOut(listener: () => void): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

/** Tells the listeners that the session has ended; the error to throw. */
export function announceSignedOut(): SignedOutError {
  for (const listener of [...signedOutListeners]) listener();
  return new SignedOutError('signed out');
}
