/**
 * The account service as the rules and both fronts see it: the embedded one (`cloud/authService.ts`)
 * and the hosted one (`hosted/firebaseAccounts.ts`) implement it. Its refusals are ApiErrors
 * with the "auth/…" codes.
 */

/** How a session signed in. */
export type SignInProvider = 'password' | 'phone';

/** Who an ID token stands for. */
export interface TokenClaims {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  signInProvider: SignInProvider;
  /** When the session signed in, ms since the epoch. */
  authTime: number;
  /** When the token expires, ms since the epoch. */
  expiresAt: number;
}

/** A signed-in session as the app keeps it. */
export interface AuthSession {
  idToken: string;
  refreshToken: string;
  /** When the ID token expires, milliseconds since the epoch. */
  expiresAt: number;
  user: AccountInfo;
}

export interface AccountInfo {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
}

export interface AuthService {
  /** The caller of a token; throws a 401 ApiError for a missing, bad or expired token. */
  verifyIdToken(token: string): Promise<TokenClaims>;
  /** Throws "auth/email-already-in-use", "auth/invalid-email" or "auth/weak-password". */
  createAccount(email: string, digest: string): Promise<AccountInfo>;
  findAccountByEmail(email: string): Promise<AccountInfo | undefined>;
  findAccountByPhone(phone: string): Promise<AccountInfo | undefined>;
  checkPassword(uid: string, digest: string): Promise<boolean>;
  /** Replaces the password and ends the account's other sessions. */
  setPassword(uid: string, digest: string): Promise<void>;
  /**
   * Gives the account the phone number. A phone-only account holding it is removed; another
   * e-mail account holding it refuses with "auth/phone-number-already-exists".
   */
  setAccountPhone(uid: string, phone: string): Promise<void>;

  /**
   * Throws "auth/user-not-found" or "auth/wrong-password". Given the ID token of a phone-only
   * session, the account keeps the number it proved (a sign-up taking up its earlier account).
   */
  signInWithEmail(email: string, digest: string, phoneSessionToken?: string): Promise<AuthSession>;
  /**
   * Creates an account and signs it in. Given the ID token of a phone-only session, the new
   * account keeps the number that session proved (the sign-up in progress).
   */
  signUpWithEmail(email: string, digest: string, phoneSessionToken?: string): Promise<AuthSession>;
  /** The number a phone-code session proved for this account at its creation, if any. */
  provenPhoneOf(uid: string): Promise<string | null>;
  /** Hears the account ids whose sessions (some or all) have just ended. */
  onRevoked(listener: (uid: string) => void): () => void;
  refreshSession(refreshToken: string): Promise<AuthSession>;
  signOut(refreshToken: string): Promise<void>;
  /**
   * Sends a new code to the number, in a code session of its own whose id (the secret that
   * confirms it) goes to this caller only; other sessions of the number are not touched.
   */
  sendPhoneCode(phone: string): Promise<{ verificationId: string }>;
  /** Throws "auth/invalid-verification-code" or "auth/session-expired". */
  confirmPhoneCode(verificationId: string, code: string): Promise<AuthSession>;
  close(): void;
}
