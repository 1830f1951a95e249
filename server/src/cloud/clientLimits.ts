/**
 * The backend's rate limits, counted by the rate-limit plugin in its SQLite store. Password
 * tries are counted per account and client address together, per client address and per
 * account, and given back when the password is right, so only failures count. Account
 * creation, SMS codes and push-token registration are counted per client address. A key over
 * its limit is answered 429 with `Retry-After`, and every try while over it doubles the wait
 * (growing delays rather than a lock: a stranger elsewhere cannot shut the owner out).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { tooManyRequests } from './errors.ts';

export interface LimitRule {
  name: string;
  max: number;
  windowMs: number;
  /** False: a plain window, without the doubling waits. */
  backoff?: boolean;
}

const MINUTE = 60 * 1000;

export const LIMITS = {
  /** Wrong passwords for one account from one client address. */
  passwordFromClient: { name: 'pw-client', max: 5, windowMs: 15 * MINUTE },
  /** Wrong passwords from one client address (an office may share one). */
  passwordByClient: { name: 'pw-address', max: 30, windowMs: 15 * MINUTE },
  /** Wrong passwords for one account from anywhere. */
  passwordForAccount: { name: 'pw-account', max: 20, windowMs: 60 * MINUTE },
  /** E-mail accounts created from one client address. */
  accountsByClient: { name: 'signup', max: 10, windowMs: 60 * MINUTE },
  /** SMS codes sent on behalf of one client address. */
  smsByClient: { name: 'sms', max: 10, windowMs: 60 * MINUTE },
  /** Push tokens registered (stored) from one client address; issuing one stores nothing. */
  pushTokensByClient: { name: 'push', max: 20, windowMs: 60 * MINUTE },
} as const satisfies Record<string, LimitRule>;

type Check = ReturnType<FastifyInstance['createRateLimit']>;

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
        exponentialBackoff: rule.backoff !== false,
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
      if (!result.isAllowed && result.isExceeded) wait = Math.max(wait, result.ttlInSeconds);
    }
    if (wait > 0) throw tooManyRequests(wait);
  }

  /** Gives the tries back (the password was right). */
  async refund(request: FastifyRequest, keys: readonly LimitKey[]): Promise<void> {
    for (const key of keys) await this.run(request, key, true);
  }

  /** The keys of a password try for `account` (a user id, or the name tried when unknown). */
  static passwordKeys(request: FastifyRequest, account: string): LimitKey[] {
    return [
      [LIMITS.passwordFromClient, `${account}|${request.ip}`],
      [LIMITS.passwordByClient, request.ip],
      [LIMITS.passwordForAccount, account],
    ];
  }

  /** Counts one try of a per-client rule. */
  takeForClient(request: FastifyRequest, rule: LimitRule): Promise<void> {
    return this.take(request, [[rule, request.ip]]);
  }
}
