/**
 * The embedded authentication service: e-mail/password accounts (the password is the app's
 * MD5 digest; only a scrypt hash of it is kept), phone verification by six-digit codes, and
 * sessions made of a signed ID token (HS256, one hour) and a refresh token.
 *
 * Phone sign-in: a confirmed code signs in the account that holds the number; when no account
 * holds it, a phone-only account (no e-mail, no password) is made for it, which lives 30
 * minutes. An e-mail account created by a phone-only session keeps the number it proved; the
 * sign-up details then move the number to it (`setAccountPhone`), so sign-up ends with one
 * account per number.
 *
 * Every ID token names its session, the account's token generation, how the session signed in
 * (`sign_in_provider`: "password" or "phone") and when (`auth_time`). A token is refused once
 * its session has ended (sign-out, a reused refresh token) or the generation has moved on (a
 * password change); listeners of `onRevoked` hear of both.
 *
 * A token whose signature and claims were checked is kept until it expires (verifiedTokens.ts);
 * whether its session is alive is asked on every request.
 *
 * Requests reach it through the guards of `requestGuards.ts`, which read the Bearer token.
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import { jwtVerify, SignJWT } from 'jose';
import type { AccountInfo, AuthService, AuthSession, TokenClaims } from '../ports/accounts.ts';
import { log } from '../log.ts';
import { AccountStore, newUid, type Account, type SessionRecord } from './accounts.ts';
import type { SignInProvider } from '../ports/accounts.ts';
import { ApiError, unauthenticated } from '../http/apiError.ts';
import type { DevOutbox } from './outbox.ts';
import {
  checkPhoneNumber,
  PhoneCodes,
  type PhoneCodeOptions,
  type SentCode,
} from './phoneCodes.ts';
import { hashPassword, verifyPassword } from './passwordHash.ts';
import { VerifiedTokens, type CheckedToken } from './verifiedTokens.ts';

export interface AuthOptions {
  dataDir: string;
  secret: Uint8Array;
  phoneCodeTtlSeconds: number;
  outbox: DevOutbox;
  phoneLimits?: Partial<Omit<PhoneCodeOptions, 'ttlMs'>>;
  /** The clock of tokens and sessions (tests move it on). */
  now?: () => number;
  /** Lifetime of an ID token in seconds (one hour). */
  idTokenSeconds?: number;
}

const ID_TOKEN_SECONDS = 60 * 60;
const REFRESH_IDLE_MS = 60 * 24 * 60 * 60 * 1000;
/** A phone-only account (a number proved, no sign-up yet) lives this long. */
export const PHONE_ONLY_MS = 30 * 60 * 1000;
const ISSUER = 'zavu-embedded-auth';
const AUDIENCE = 'zavu';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function normaliseEmail(email: unknown): string {
  if (typeof email !== 'string' || email.length > 320 || !EMAIL_PATTERN.test(email.trim())) {
    throw new ApiError(400, ERROR_CODES.invalidEmail, 'the e-mail address is badly formatted');
  }
  return email.trim().toLowerCase();
}

function checkDigest(digest: unknown): string {
  if (typeof digest !== 'string' || digest.length < 6 || digest.length > 256) {
    throw new ApiError(400, ERROR_CODES.weakPassword, 'password must be 6 to 256 characters');
  }
  return digest;
}

const info = (account: Account): AccountInfo => ({
  uid: account.uid,
  email: account.email,
  phoneNumber: account.phoneNumber,
});

const userNotFound = (): ApiError =>
  new ApiError(400, ERROR_CODES.userNotFound, 'there is no account with this e-mail address');

const revokedToken = (): ApiError =>
  new ApiError(401, ERROR_CODES.idTokenRevoked, 'the session has ended; sign in again');

const signInAgain = (): ApiError =>
  new ApiError(401, ERROR_CODES.userTokenExpired, 'sign in again');

class EmbeddedAuth implements AuthService {
  private readonly accounts: AccountStore;
  private readonly codes: PhoneCodes;
  private readonly now: () => number;
  private readonly revokedListeners = new Set<(uid: string) => void>();
  private readonly verified = new VerifiedTokens();

  constructor(private readonly options: AuthOptions) {
    this.now = options.now ?? Date.now;
    this.accounts = new AccountStore(options.dataDir);
    this.codes = new PhoneCodes({
      ttlMs: options.phoneCodeTtlSeconds * 1000,
      maxCodesPerWindow: 5,
      windowMs: 10 * 60 * 1000,
      maxWrongAttempts: 5,
      now: this.now,
      ...options.phoneLimits,
    });
  }

  async verifyIdToken(token: string): Promise<TokenClaims> {
    if (typeof token !== 'string' || token.length === 0) throw unauthenticated();
    const checked =
      this.verified.get(token, Math.floor(Date.now() / 1000)) ?? (await this.checkToken(token));
    const state = this.accounts.tokenState(checked.sub, checked.sid);
    if (
      !state ||
      !state.sessionAlive ||
      state.generation !== checked.gen ||
      this.phoneOnlyExpired(state)
    ) {
      throw revokedToken();
    }
    return {
      uid: checked.sub,
      email: checked.email,
      phoneNumber: checked.phoneNumber,
      signInProvider: checked.provider,
      authTime: checked.authTime * 1000,
      expiresAt: checked.exp * 1000,
    };
  }

  /** Checks the token's signature, issuer, audience, expiry and claims, and keeps the result. */
  private async checkToken(token: string): Promise<CheckedToken> {
    let payload;
    try {
      ({ payload } = await jwtVerify(token, this.options.secret, {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ['HS256'],
      }));
    } catch (error) {
      const expired = (error as { code?: string }).code === 'ERR_JWT_EXPIRED';
      throw new ApiError(
        401,
        expired ? ERROR_CODES.idTokenExpired : ERROR_CODES.invalidIdToken,
        expired ? 'the ID token has expired' : 'the ID token is not valid',
      );
    }
    const { sub, sid, gen, sign_in_provider: provider, auth_time: authTime, exp } = payload;
    if (
      typeof sub !== 'string' ||
      typeof sid !== 'string' ||
      typeof gen !== 'number' ||
      (provider !== 'password' && provider !== 'phone') ||
      typeof authTime !== 'number' ||
      typeof exp !== 'number'
    ) {
      throw new ApiError(401, ERROR_CODES.invalidIdToken, 'the ID token is not valid');
    }
    const checked: CheckedToken = {
      sub,
      sid,
      gen,
      provider,
      authTime,
      exp,
      email: typeof payload.email === 'string' ? payload.email : null,
      phoneNumber: typeof payload.phone_number === 'string' ? payload.phone_number : null,
    };
    this.verified.add(token, checked);
    return checked;
  }

  private phoneOnlyExpired(account: { email: string | null; createdAt: number }): boolean {
    return account.email === null && this.now() - account.createdAt > PHONE_ONLY_MS;
  }

  async createAccount(email: string, digest: string): Promise<AccountInfo> {
    const address = normaliseEmail(email);
    const passwordHash = await hashPassword(checkDigest(digest));
    const account = { uid: newUid(), email: address, phoneNumber: null, passwordHash };
    if (!this.accounts.insert(account, this.now())) {
      throw new ApiError(
        409,
        ERROR_CODES.emailAlreadyInUse,
        'the e-mail address is already in use',
      );
    }
    return info({ ...account, createdAt: this.now() });
  }

  async findAccountByEmail(email: string): Promise<AccountInfo | undefined> {
    if (typeof email !== 'string') return undefined;
    const account = this.accounts.byEmail(email.trim().toLowerCase());
    return account && info(account);
  }

  async findAccountByPhone(phone: string): Promise<AccountInfo | undefined> {
    this.removeOldPhoneOnly();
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
    this.accounts.revokeAll(uid);
    this.revoked(uid);
  }

  async setAccountPhone(uid: string, phone: string): Promise<void> {
    checkPhoneNumber(phone);
    const account = this.accounts.byUid(uid);
    if (!account) throw userNotFound();
    const holder = this.accounts.byPhone(phone);
    if (holder?.uid === uid) return;
    if (holder && holder.email !== null) {
      throw new ApiError(
        409,
        ERROR_CODES.phoneNumberAlreadyExists,
        'another account has this number',
      );
    }
    this.accounts.movePhone(uid, phone, holder && { uid: holder.uid, remove: true });
    if (holder) this.revoked(holder.uid);
  }

  async provenPhoneOf(uid: string): Promise<string | null> {
    return this.accounts.provenPhoneOf(uid);
  }

  onRevoked(listener: (uid: string) => void): () => void {
    this.revokedListeners.add(listener);
    return () => {
      this.revokedListeners.delete(listener);
    };
  }

  async signInWithEmail(
    email: string,
    digest: string,
    phoneSessionToken?: string,
  ): Promise<AuthSession> {
    const account = this.accounts.byEmail(normaliseEmail(email));
    if (!account) throw userNotFound();
    const ok =
      account.passwordHash !== null && (await verifyPassword(String(digest), account.passwordHash));
    if (!ok) throw new ApiError(400, ERROR_CODES.wrongPassword, 'the password is not right');
    const proof = phoneSessionToken ? await this.phoneProof(phoneSessionToken) : null;
    if (proof) this.accounts.setProvenPhone(account.uid, proof, this.now());
    return this.openSession(account, 'password');
  }

  async signUpWithEmail(
    email: string,
    digest: string,
    phoneSessionToken?: string,
  ): Promise<AuthSession> {
    const proof = phoneSessionToken ? await this.phoneProof(phoneSessionToken) : null;
    const created = await this.createAccount(email, digest);
    if (proof) this.accounts.setProvenPhone(created.uid, proof, this.now());
    return this.openSession(this.accounts.byUid(created.uid) as Account, 'password');
  }

  /** The number a phone-only session proved; null for any other token. */
  private async phoneProof(token: string): Promise<string | null> {
    try {
      const claims = await this.verifyIdToken(token);
      return claims.signInProvider === 'phone' && claims.email === null ? claims.phoneNumber : null;
    } catch {
      return null;
    }
  }

  async refreshSession(refreshToken: string): Promise<AuthSession> {
    if (typeof refreshToken !== 'string') throw signInAgain();
    const outcome = this.accounts.rotateRefreshToken(refreshToken, REFRESH_IDLE_MS, this.now());
    if (outcome.kind === 'reused') {
      log.warn('a replaced refresh token was used again; its session ended', {
        uid: outcome.uid,
      });
      this.revoked(outcome.uid);
      throw signInAgain();
    }
    if (outcome.kind === 'unknown') throw signInAgain();
    const account = this.accounts.byUid(outcome.session.uid);
    if (!account || this.phoneOnlyExpired(account)) throw signInAgain();
    return this.session(account, outcome.session, outcome.refreshToken);
  }

  async signOut(refreshToken: string): Promise<void> {
    if (typeof refreshToken !== 'string') return;
    const session = this.accounts.sessionOfRefreshToken(refreshToken);
    if (!session) return;
    this.accounts.endSession(session.sid);
    this.revoked(session.uid);
  }

  async sendPhoneCode(phone: string): Promise<{ verificationId: string }> {
    return this.deliver(this.codes.startVerification(phone));
  }

  async confirmPhoneCode(verificationId: string, code: string): Promise<AuthSession> {
    const phone = this.codes.confirm(verificationId, code);
    this.removeOldPhoneOnly();
    let account = this.accounts.byPhone(phone);
    if (!account) {
      const fresh = { uid: newUid(), email: null, phoneNumber: phone, passwordHash: null };
      this.accounts.insert(fresh, this.now());
      account = this.accounts.byPhone(phone) as Account;
    }
    return this.openSession(account, 'phone');
  }

  close(): void {
    this.accounts.close();
  }

  private removeOldPhoneOnly(): void {
    for (const uid of this.accounts.removePhoneOnlyBefore(this.now() - PHONE_ONLY_MS)) {
      this.revoked(uid);
    }
  }

  private revoked(uid: string): void {
    for (const listener of [...this.revokedListeners]) listener(uid);
  }

  private deliver(sent: SentCode) {
    this.options.outbox.sms.add({ phone: sent.phone, code: sent.code, sentAt: this.now() });
    return { verificationId: sent.verificationId };
  }

  private openSession(account: Account, provider: SignInProvider): Promise<AuthSession> {
    const { session, refreshToken } = this.accounts.openSession(account.uid, provider, this.now());
    return this.session(account, session, refreshToken);
  }

  private async session(
    account: Account,
    record: SessionRecord,
    refreshToken: string,
  ): Promise<AuthSession> {
    // Token times are wall-clock times; the lifetime of a phone-only account runs on the
    // backend's clock (which tests move on). Token times are whole seconds: the expiry is
    // rounded up, so a token lives at least its lifetime (rounded down, a one-second token
    // signed late in a second would be dead a few milliseconds later).
    const nowMs = Date.now();
    const issuedAt = Math.floor(nowMs / 1000);
    let expiresAt = Math.ceil(nowMs / 1000) + (this.options.idTokenSeconds ?? ID_TOKEN_SECONDS);
    if (account.email === null) {
      const left = Math.floor((account.createdAt + PHONE_ONLY_MS - this.now()) / 1000);
      expiresAt = Math.min(expiresAt, issuedAt + Math.max(left, 0));
    }
    const claims: Record<string, string | number> = {
      sid: record.sid,
      gen: this.accounts.generationOf(account.uid),
      sign_in_provider: record.provider,
      auth_time: Math.floor(record.authTime / 1000),
    };
    if (account.email) claims.email = account.email;
    if (account.phoneNumber) claims.phone_number = account.phoneNumber;
    const idToken = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(account.uid)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(this.options.secret);
    return { idToken, refreshToken, expiresAt: expiresAt * 1000, user: info(account) };
  }
}

export function createAuthService(options: AuthOptions): AuthService {
  return new EmbeddedAuth(options);
}
