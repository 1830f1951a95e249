/**
 * The backend's rate limits, counted by the rate-limit plugin in its SQLite store.
 *
 * Password tries are counted per account and client address together and per client address,
 * and given back when the password is right, so only failures count: a client over either is
 * answered 429 with `Retry-After`, and every try while over it doubles the wait (a guesser at
 * one address waits hours; the owner elsewhere is not touched). Failures for one account from
 * anywhere are counted too, but never refuse by themselves, so that strangers cannot shut the
 * owner out: past that limit the account's password is checked at most once every few seconds,
 * and the password alone no longer signs in. A right password, or a try that comes while the
 * account's next check is not due, is answered "sms-code-required": the app then signs in with
 * an SMS code sent to the account's own number.
 *
 * Account creation and SMS codes are counted per client address; registering a new push token
 * is counted per user (the token the user already has is not counted).
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, tooManyRequests } from './apiError.ts';

export interface LimitRule {
  name: string;
  max: number;
  windowMs: number;
  /** Every try over the limit doubles the wait (the default); false: a fixed window. */
  growing?: boolean;
}

const MINUTE = 60 * 1000;

export const LIMITS = {
  /** Wrong passwords for one account from one client address. */
  passwordFromClient: { name: 'pw-client', max: 5, windowMs: 15 * MINUTE },
  /** Wrong passwords from one client address (an office may share one). */
  passwordByClient: { name: 'pw-address', max: 30, windowMs: 15 * MINUTE },
  /** Wrong passwords for one account from anywhere: past it, an SMS code is needed as well. */
  passwordForAccount: { name: 'pw-account-wide', max: 20, windowMs: 60 * MINUTE, growing: false },
  /** Past the account-wide limit, the account's password is checked once in this window. */
  passwordPaceForAccount: { name: 'pw-account-pace', max: 1, windowMs: 5 * 1000, growing: false },
  /** E-mail accounts created from one client address. */
  accountsByClient: { name: 'signup', max: 10, windowMs: 60 * MINUTE },
  /** SMS codes sent on behalf of one client address. */
  smsByClient: { name: 'sms', max: 10, windowMs: 60 * MINUTE },
  /** New push tokens registered (stored) for one user; issuing one stores nothing. */
  pushTokensByUser: { name: 'push-user', max: 20, windowMs: 60 * MINUTE },
} as const satisfies Record<string, LimitRule>;

type Check = ReturnType<FastifyInstance['createRateLimit']>;

type CheckResult = Awaited<ReturnType<Check>>;

const isOver = (result: CheckResult): result is Extract<CheckResult, { isAllowed: false }> =>
  !result.isAllowed && result.isExceeded;

/** A password try: the full sign-in, or (past the account-wide limit) only the check. */
export interface PasswordAttempt<T> {
  /** The sign-in's answer, or undefined for a wrong password. */
  signIn(): Promise<T | undefined>;
  isRight(): Promise<boolean>;
}

const smsCodeRequired = (): ApiError =>
  new ApiError(
    403,
    ERROR_CODES.smsCodeRequired,
    'this account had many wrong passwords lately: sign in with an SMS code sent to its number',
  );

declare module 'fastify' {
  interface FastifyInstance {
    /** The backend's limits (`app.limits`). */
    limits: ClientLimits;
  }
}

/** One counted key: a rule and what it counts (an account, an address, or both). */
export type LimitKey = [LimitRule, string];

export class ClientLimits {
  private readonly checks = new Map<string, Check>();
  /** The key of the check being made; the plugin reads it synchronously through keyGenerator. */
  private readonly currentKey = new WeakMap<FastifyRequest, string>();

  constructor(private readonly app: FastifyInstance) {}

  private check(rule: LimitRule): Check {
    let check = this.checks.get(rule.name);
    if (!check) {
      // `exponentialBackoff` reaches the store through the limiter's options.
      const options = {
        max: rule.max,
        timeWindow: rule.windowMs,
        exponentialBackoff: rule.growing !== false,
        keyGenerator: (request: FastifyRequest) => this.currentKey.get(request) ?? request.ip,
      };
      check = this.app.createRateLimit(options);
      this.checks.set(rule.name, check);
    }
    return check;
  }

  private run(request: FastifyRequest, [rule, key]: LimitKey, refund: boolean) {
    this.currentKey.set(request, `${rule.name}:${key}`);
    return this.check(rule)(request, refund ? { refund: true } : undefined);
  }

  /** Counts one try for every key; 429 with the longest wait when any is over its limit. */
  async take(request: FastifyRequest, keys: readonly LimitKey[]): Promise<void> {
    let wait = 0;
    for (const key of keys) {
      const result = await this.run(request, key, false);
      if (isOver(result)) wait = Math.max(wait, result.ttlInSeconds);
    }
    if (wait > 0) throw tooManyRequests(wait);
  }

  /** Gives the tries back (the password was right). */
  async refund(request: FastifyRequest, keys: readonly LimitKey[]): Promise<void> {
    for (const key of keys) await this.run(request, key, true);
  }

  /**
   * One password try for `account` (a user id, or the name tried when unknown) under the
   * password limits: 429 when this client is over its own limits; past the account-wide limit
   * `isRight` alone runs and the try ends in "sms-code-required" unless the password was wrong.
   * A wrong password (`signIn` answers undefined, `isRight` false, or either throws) is counted.
   */
  async passwordTry<T>(
    request: FastifyRequest,
    account: string,
    attempt: PasswordAttempt<T>,
  ): Promise<T | undefined> {
    const own: LimitKey[] = [
      [LIMITS.passwordFromClient, `${account}|${request.ip}`],
      [LIMITS.passwordByClient, request.ip],
    ];
    const accountWide: LimitKey = [LIMITS.passwordForAccount, account];
    await this.take(request, own);
    if (!isOver(await this.run(request, accountWide, false))) {
      const answer = await attempt.signIn();
      if (answer !== undefined) await this.refund(request, [...own, accountWide]);
      return answer;
    }
    if (isOver(await this.run(request, [LIMITS.passwordPaceForAccount, account], false))) {
      // Not checked: it counts against nobody, and says nothing about the password.
      await this.refund(request, [...own, accountWide]);
      throw smsCodeRequired();
    }
    if (!(await attempt.isRight())) return undefined;
    await this.refund(request, [...own, accountWide]);
    throw smsCodeRequired();
  }

  /** Counts one try of a per-client rule. */
  takeForClient(request: FastifyRequest, rule: LimitRule): Promise<void> {
    return this.take(request, [[rule, request.ip]]);
  }
}
