/**
 * Accounts of the hosted backend in Firebase Authentication, through firebase-admin: ID tokens
 * verified with `verifyIdToken` (revoked sessions refused), look-ups by phone and e-mail, and
 * password changes. A password is checked by signing in with it over the Identity Toolkit
 * REST interface (firebase-admin cannot check one), with the project's web API key; against
 * the Auth emulator (FIREBASE_AUTH_EMULATOR_HOST) the same call goes to the emulator. The
 * operator commands use the same class to find and create accounts of the project.
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import type { App } from 'firebase-admin/app';
import { getAuth, type Auth, type UserRecord } from 'firebase-admin/auth';
import type { AccountInfo, TokenClaims } from '../ports/accounts.ts';
import { ApiError, unauthenticated } from '../http/apiError.ts';
import type { EndpointAccounts } from '../endpoints/context.ts';

export interface FirebaseAccountsOptions {
  /** The web API key of the project, for password checks. */
  webApiKey: string;
  /** Refuse tokens of sessions ended by a password change (one Auth look-up per request). */
  checkRevoked?: boolean;
}

const info = (user: UserRecord): AccountInfo => ({
  uid: user.uid,
  email: user.email ?? null,
  phoneNumber: user.phoneNumber ?? null,
});

const isNotFound = (error: unknown): boolean =>
  (error as { code?: string }).code === 'auth/user-not-found';

async function orUndefined<T>(work: Promise<T>): Promise<T | undefined> {
  try {
    return await work;
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}

export class FirebaseAccounts implements EndpointAccounts {
  private readonly auth: Auth;

  constructor(
    app: App,
    private readonly options: FirebaseAccountsOptions,
  ) {
    this.auth = getAuth(app);
  }

  async verifyIdToken(token: string): Promise<TokenClaims> {
    try {
      const decoded = await this.auth.verifyIdToken(token, this.options.checkRevoked ?? true);
      return {
        uid: decoded.uid,
        email: decoded.email ?? null,
        phoneNumber: decoded.phone_number ?? null,
        signInProvider: decoded.firebase.sign_in_provider === 'phone' ? 'phone' : 'password',
        authTime: decoded.auth_time * 1000,
        expiresAt: decoded.exp * 1000,
      };
    } catch {
      throw unauthenticated('the ID token is not valid');
    }
  }

  async findAccountByPhone(phone: string): Promise<AccountInfo | undefined> {
    const user = await orUndefined(this.auth.getUserByPhoneNumber(phone));
    return user && info(user);
  }

  async findAccountByEmail(email: string): Promise<AccountInfo | undefined> {
    const user = await orUndefined(this.auth.getUserByEmail(email));
    return user && info(user);
  }

  async checkPassword(uid: string, digest: string): Promise<boolean> {
    const user = await orUndefined(this.auth.getUser(uid));
    if (!user?.email) return false;
    const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    const base = emulator
      ? `http://${emulator}/identitytoolkit.googleapis.com`
      : 'https://identitytoolkit.googleapis.com';
    const answer = await fetch(
      `${base}/v1/accounts:signInWithPassword?key=${encodeURIComponent(this.options.webApiKey)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: user.email, password: digest, returnSecureToken: false }),
      },
    );
    await answer.arrayBuffer();
    return answer.ok;
  }

  /** An e-mail account with this password (the operator's demo load creates its people so). */
  async createAccount(email: string, digest: string): Promise<AccountInfo> {
    return info(await this.auth.createUser({ email, password: digest }));
  }

  async setPassword(uid: string, digest: string): Promise<void> {
    await this.auth.updateUser(uid, { password: digest });
    await this.auth.revokeRefreshTokens(uid);
  }

  async setAccountPhone(uid: string, phone: string): Promise<void> {
    const holder = await this.findAccountByPhone(phone);
    if (holder?.uid === uid) return;
    if (holder && holder.email !== null) {
      throw new ApiError(
        409,
        ERROR_CODES.phoneNumberAlreadyExists,
        'another account has this phone number',
      );
    }
    if (holder) await this.auth.deleteUser(holder.uid);
    await this.auth.updateUser(uid, { phoneNumber: phone });
  }

  /** Firebase sets an account's number only through a phone verification. */
  async provenPhoneOf(uid: string): Promise<string | null> {
    const user = await orUndefined(this.auth.getUser(uid));
    return user?.phoneNumber ?? null;
  }
}
