/**
 * The embedded authentication service: e-mail/password accounts (the password is the app's
 * MD5 digest; only a scrypt hash of it is kept), phone verification by six-digit codes, and
 * sessions made of a signed ID token (HS256, one hour) and a refresh token.
 *
 * Phone sign-in: a confirmed code signs in the account that holds the number; when no account
 * holds it, a phone-only account (no e-mail, no password) is made for it. `setAccountPhone`
 * later moves the number to an e-mail account and removes such a phone-only account, so
 * sign-up ends with one account per number.
 *
 * Requests reach it through the guards of `requestGuards.ts`, which read the Bearer token.
 */
import crypto from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import { log } from '../log.ts';
import { AccountStore, newUid, type Account } from './accounts.ts';
import { CloudHttpError, unauthenticated } from './errors.ts';
import type { DevOutbox } from './outbox.ts';
import { checkPhoneNumber, PhoneCodes, type PhoneCodeOptions } from './phoneCodes.ts';
import { hashPassword, verifyPassword } from './passwordHash.ts';

/** Who an ID token stands for. */
export interface TokenClaims {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
}

/** A signed-in session as the app keeps it. */
export interface AuthSession {
  idToken: string;
  refreshToken: string;
  /** When the ID token expires, milliseconds since the epoch. */
  expiresAt: number;
  user: TokenClaims;
}

export interface AccountInfo {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
}

export interface AuthService {
  /** The caller of a token; throws a 401 CloudHttpError for a missing, bad or expired token. */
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

  /** Throws "auth/user-not-found" or "auth/wrong-password". */
  signInWithEmail(email: string, digest: string): Promise<AuthSession>;
  /** Creates an account and signs it in. */
  signUpWithEmail(email: string, digest: string): Promise<AuthSession>;
  refreshSession(refreshToken: string): Promise<AuthSession>;
  signOut(refreshToken: string): Promise<void>;
  /** Sends a new code to the number. */
  sendPhoneCode(phone: string): Promise<{ verificationId: string }>;
  /** A phone sign-in: reuses the code already sent to the number, or sends one. */
  startPhoneSignIn(phone: string): Promise<{ verificationId: string }>;
  /** Throws "auth/invalid-verification-code" or "auth/session-expired". */
  confirmPhoneCode(verificationId: string, code: string): Promise<AuthSession>;
  close(): void;
}

export interface AuthOptions {
  dataDir: string;
  secret: Uint8Array;
  phoneCodeTtlSeconds: number;
  outbox: DevOutbox;
  /** Writes each SMS code to the log (embedded mode: there is no SMS gateway). */
  logSmsCodes: boolean;
  phoneLimits?: Partial<Omit<PhoneCodeOptions, 'ttlMs'>>;
}

const ID_TOKEN_SECONDS = 60 * 60;
const REFRESH_IDLE_MS = 60 * 24 * 60 * 60 * 1000;
const ISSUER = 'zavu-embedded-auth';
const AUDIENCE = 'zavu';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function normaliseEmail(email: unknown): string {
  if (typeof email !== 'string' || email.length > 320 || !EMAIL_PATTERN.test(email.trim())) {
    throw new CloudHttpError(400, 'auth/invalid-email', 'the e-mail address is badly formatted');
  }
  return email.trim().toLowerCase();
}

function checkDigest(digest: unknown): string {
  if (typeof digest !== 'string' || digest.length < 6 || digest.length > 256) {
    throw new CloudHttpError(400, 'auth/weak-password', 'password must be 6 to 256 characters');
  }
  return digest;
}

const info = (account: Account): AccountInfo => ({
  uid: account.uid,
  email: account.email,
  phoneNumber: account.phoneNumber,
});

const userNotFound = (): CloudHttpError =>
  new CloudHttpError(400, 'auth/user-not-found', 'there is no account with this e-mail address');

class EmbeddedAuth implements AuthService {
  private readonly accounts: AccountStore;
  private readonly codes: PhoneCodes;

  constructor(private readonly options: AuthOptions) {
    this.accounts = new AccountStore(options.dataDir);
    this.codes = new PhoneCodes({
      ttlMs: options.phoneCodeTtlSeconds * 1000,
      maxCodesPerWindow: 5,
      windowMs: 10 * 60 * 1000,
      maxWrongAttempts: 5,
      ...options.phoneLimits,
    });
  }

  async verifyIdToken(token: string): Promise<TokenClaims> {
    if (typeof token !== 'string' || token.length === 0) throw unauthenticated();
    try {
      const { payload } = await jwtVerify(token, this.options.secret, {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ['HS256'],
      });
      if (typeof payload.sub !== 'string') throw new Error('token without subject');
      return {
        uid: payload.sub,
        email: typeof payload.email === 'string' ? payload.email : null,
        phoneNumber: typeof payload.phone_number === 'string' ? payload.phone_number : null,
      };
    } catch (error) {
      const expired = (error as { code?: string }).code === 'ERR_JWT_EXPIRED';
      throw new CloudHttpError(
        401,
        expired ? 'auth/id-token-expired' : 'auth/invalid-id-token',
        expired ? 'the ID token has expired' : 'the ID token is not valid',
      );
    }
  }

  async createAccount(email: string, digest: string): Promise<AccountInfo> {
    const address = normaliseEmail(email);
    const passwordHash = await hashPassword(checkDigest(digest));
    const account = { uid: newUid(), email: address, phoneNumber: null, passwordHash };
    if (!this.accounts.insert(account)) {
      throw new CloudHttpError(
        409,
        'auth/email-already-in-use',
        'the e-mail address is already in use',
      );
    }
    return info({ ...account, createdAt: Date.now() });
  }

  async findAccountByEmail(email: string): Promise<AccountInfo | undefined> {
    if (typeof email !== 'string') return undefined;
    const account = this.accounts.byEmail(email.trim().toLowerCase());
    return account && info(account);
  }

  async findAccountByPhone(phone: string): Promise<AccountInfo | undefined> {
    const account = typeof phone === 'string' ? this.accounts.byPhone(phone) : undefined;
    return account && info(account);
  }

  async checkPassword(uid: string, digest: string): Promise<boolean> {
    const account = this.accounts.byUid(uid);
    if (!account?.passwordHash || typeof digest !== 'string') return false;
    return verifyPassword(digest, account.passwordHash);
  }

  async setPassword(uid: string, digest: string): Promise<void> {
    const passwordHash = await hashPassword(checkDigest(digest));
    if (!this.accounts.setPasswordHash(uid, passwordHash)) throw userNotFound();
    this.accounts.removeRefreshTokensOf(uid);
  }

  async setAccountPhone(uid: string, phone: string): Promise<void> {
    checkPhoneNumber(phone);
    const account = this.accounts.byUid(uid);
    if (!account) throw userNotFound();
    const holder = this.accounts.byPhone(phone);
    if (holder?.uid === uid) return;
    if (holder && holder.email !== null) {
      throw new CloudHttpError(
        409,
        'auth/phone-number-already-exists',
        'another account has this number',
      );
    }
    this.accounts.movePhone(uid, phone, holder && { uid: holder.uid, remove: true });
  }

  async signInWithEmail(email: string, digest: string): Promise<AuthSession> {
    const account = this.accounts.byEmail(normaliseEmail(email));
    if (!account) throw userNotFound();
    const ok =
      account.passwordHash !== null && (await verifyPassword(String(digest), account.passwordHash));
    if (!ok) throw new CloudHttpError(400, 'auth/wrong-password', 'the password is not right');
    return this.openSession(account);
  }

  async signUpWithEmail(email: string, digest: string): Promise<AuthSession> {
    const created = await this.createAccount(email, digest);
    return this.openSession(this.accounts.byUid(created.uid) as Account);
  }

  async refreshSession(refreshToken: string): Promise<AuthSession> {
    const uid =
      typeof refreshToken === 'string'
        ? this.accounts.useRefreshToken(refreshToken, REFRESH_IDLE_MS)
        : undefined;
    const account = uid ? this.accounts.byUid(uid) : undefined;
    if (!account) throw new CloudHttpError(401, 'auth/user-token-expired', 'sign in again');
    return this.session(account, refreshToken);
  }

  async signOut(refreshToken: string): Promise<void> {
    if (typeof refreshToken === 'string') this.accounts.removeRefreshToken(refreshToken);
  }

  async sendPhoneCode(phone: string): Promise<{ verificationId: string }> {
    return this.deliver(this.codes.startVerification(phone));
  }

  async startPhoneSignIn(phone: string): Promise<{ verificationId: string }> {
    return this.deliver(this.codes.startSignIn(phone));
  }

  async confirmPhoneCode(verificationId: string, code: string): Promise<AuthSession> {
    const phone = this.codes.confirm(verificationId, code);
    let account = this.accounts.byPhone(phone);
    if (!account) {
      const fresh = { uid: newUid(), email: null, phoneNumber: phone, passwordHash: null };
      this.accounts.insert(fresh);
      account = this.accounts.byPhone(phone) as Account;
    }
    return this.openSession(account);
  }

  close(): void {
    this.accounts.close();
  }

  private deliver(sent: { verificationId: string; phone: string; newCode: string | null }) {
    if (sent.newCode !== null) {
      this.options.outbox.sms.add({ phone: sent.phone, code: sent.newCode, sentAt: Date.now() });
      if (this.options.logSmsCodes) {
        log.info('SMS code (developer outbox)', { phone: sent.phone, code: sent.newCode });
      }
    }
    return { verificationId: sent.verificationId };
  }

  private openSession(account: Account): Promise<AuthSession> {
    const refreshToken = crypto.randomBytes(32).toString('base64url');
    this.accounts.addRefreshToken(refreshToken, account.uid);
    return this.session(account, refreshToken);
  }

  private async session(account: Account, refreshToken: string): Promise<AuthSession> {
    const issuedAt = Math.floor(Date.now() / 1000);
    const claims: Record<string, string> = {};
    if (account.email) claims.email = account.email;
    if (account.phoneNumber) claims.phone_number = account.phoneNumber;
    const idToken = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(account.uid)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ID_TOKEN_SECONDS)
      .sign(this.options.secret);
    return {
      idToken,
      refreshToken,
      expiresAt: (issuedAt + ID_TOKEN_SECONDS) * 1000,
      user: info(account),
    };
  }
}

export function createAuthService(options: AuthOptions): AuthService {
  return new EmbeddedAuth(options);
}
