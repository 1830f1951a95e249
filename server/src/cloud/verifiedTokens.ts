/**
 * ID tokens whose signature and claims have been checked, kept until they expire, so that a
 * session's requests pay for the HMAC check once per token rather than once per request. Only
 * what the token itself says is kept: whether its session is still alive is asked every time.
 * The oldest entries go first once `capacity` tokens are kept.
 */
import type { SignInProvider } from '../ports/accounts.ts';

/** The claims of a checked ID token. */
export interface CheckedToken {
  sub: string;
  sid: string;
  gen: number;
  provider: SignInProvider;
  /** Seconds since the epoch, as in the token. */
  authTime: number;
  exp: number;
  email: string | null;
  phoneNumber: string | null;
}

export class VerifiedTokens {
  private readonly tokens = new Map<string, CheckedToken>();

  constructor(private readonly capacity = 10_000) {}

  /** The checked claims of `token`, unless it is unknown or expired at `nowSeconds`. */
  get(token: string, nowSeconds: number): CheckedToken | undefined {
    const checked = this.tokens.get(token);
    if (checked && checked.exp <= nowSeconds) {
      this.tokens.delete(token);
      return undefined;
    }
    return checked;
  }

  add(token: string, checked: CheckedToken): void {
    this.tokens.delete(token);
    this.tokens.set(token, checked);
    while (this.tokens.size > this.capacity) {
      const oldest = this.tokens.keys().next().value;
      if (oldest === undefined) break;
      this.tokens.delete(oldest);
    }
  }
}
