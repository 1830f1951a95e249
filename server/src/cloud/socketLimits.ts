/**
 * What live sockets may hold: subscriptions per socket and per user, sockets per user and per
 * client address, how many frames a socket may send, and how far a socket may fall behind. One
 * `ListenerBudget` is shared by all sockets of the backend.
 *
 * A socket that has not signed in is held to less: a few subscriptions (the sign-up form's
 * lists), and only so many such sockets per client address. Every socket of an address counts
 * towards that address's own cap, signed in or not.
 */
import { LISTENER_LIMITS } from '@zavu/contracts';

export interface SocketLimits {
  subscriptionsPerSocket: number;
  subscriptionsPerUser: number;
  socketsPerUser: number;
  /** Subscriptions of a socket that has not signed in. */
  subscriptionsPerAnonymousSocket: number;
  /** Sockets not signed in from one client address. */
  anonymousSocketsPerAddress: number;
  /** Sockets from one client address, signed in or not (an office may share one address). */
  socketsPerAddress: number;
  /** Push tokens one socket may receive the messages of. */
  pushTokensPerSocket: number;
  /** Frames a socket may send at once; the allowance refills at `framesPerSecond`. */
  frameBurst: number;
  framesPerSecond: number;
  /** A frame costs one of the allowance per this many characters begun (the app's are small). */
  frameUnitChars: number;
  /** Above this many queued bytes a socket gets no more frames until it has caught up. */
  highWaterBytes: number;
  /** Below this many queued bytes a held-back socket gets the results it missed. */
  lowWaterBytes: number;
  /** A socket held back this long without catching up is dropped. */
  stallLimitMs: number;
  /** How often a held-back socket is looked at. */
  drainCheckMs: number;
}

export const SOCKET_LIMITS: SocketLimits = {
  ...LISTENER_LIMITS,
  subscriptionsPerAnonymousSocket: 10,
  anonymousSocketsPerAddress: 20,
  socketsPerAddress: 200,
  pushTokensPerSocket: 4,
  // The app's largest burst is a reconnect: its auth, every subscription (at most 100) and
  // its push token; a screen change sends a few unsubscribes and subscribes.
  frameBurst: 200,
  framesPerSecond: 20,
  frameUnitChars: 16 * 1024,
  highWaterBytes: 1024 * 1024,
  lowWaterBytes: 256 * 1024,
  stallLimitMs: 20_000,
  drainCheckMs: 25,
};

/** Close codes of a socket the backend ends for its limits. */
export const SOCKET_CLOSE = {
  /** The socket broke a rule (too many frames, too many sockets for one user). */
  policy: 1008,
  /** No room for the socket now (its client address has too many); the app retries later. */
  tryAgainLater: 1013,
} as const;

/** A socket as the budget sees it. */
export interface BudgetHolder {
  subscriptionCount(): number;
}

interface AddressSockets {
  all: Set<BudgetHolder>;
  anonymous: Set<BudgetHolder>;
}

export class ListenerBudget {
  private readonly byUser = new Map<string, Set<BudgetHolder>>();
  private readonly byAddress = new Map<string, AddressSockets>();

  constructor(readonly limits: SocketLimits = SOCKET_LIMITS) {}

  /** Counts the socket as one of the user's; false when the user has all the sockets allowed. */
  enter(uid: string, holder: BudgetHolder): boolean {
    const holders = this.byUser.get(uid) ?? new Set<BudgetHolder>();
    if (holders.has(holder)) return true;
    if (holders.size >= this.limits.socketsPerUser) return false;
    holders.add(holder);
    this.byUser.set(uid, holders);
    return true;
  }

  leave(uid: string, holder: BudgetHolder): void {
    const holders = this.byUser.get(uid);
    holders?.delete(holder);
    if (holders?.size === 0) this.byUser.delete(uid);
  }

  /**
   * Counts a new socket of the address, not signed in; the reason it may not open when the
   * address has all the sockets allowed.
   */
  admit(address: string, holder: BudgetHolder): string | null {
    const sockets = this.byAddress.get(address) ?? { all: new Set(), anonymous: new Set() };
    if (sockets.all.size >= this.limits.socketsPerAddress) {
      return `at most ${this.limits.socketsPerAddress} connections per client address`;
    }
    if (sockets.anonymous.size >= this.limits.anonymousSocketsPerAddress) {
      return `at most ${this.limits.anonymousSocketsPerAddress} connections per client address before sign-in`;
    }
    sockets.all.add(holder);
    sockets.anonymous.add(holder);
    this.byAddress.set(address, sockets);
    return null;
  }

  /** The socket signed in (true) or out (false); the reason it may not stay when signed out. */
  signedIn(address: string, holder: BudgetHolder, signedIn: boolean): string | null {
    const sockets = this.byAddress.get(address);
    if (!sockets) return null;
    if (signedIn) {
      sockets.anonymous.delete(holder);
      return null;
    }
    if (sockets.anonymous.has(holder)) return null;
    if (sockets.anonymous.size >= this.limits.anonymousSocketsPerAddress) {
      return `at most ${this.limits.anonymousSocketsPerAddress} connections per client address before sign-in`;
    }
    sockets.anonymous.add(holder);
    return null;
  }

  /** The socket of the address has closed. */
  depart(address: string, holder: BudgetHolder): void {
    const sockets = this.byAddress.get(address);
    if (!sockets) return;
    sockets.all.delete(holder);
    sockets.anonymous.delete(holder);
    if (sockets.all.size === 0) this.byAddress.delete(address);
  }

  /** Why the socket may not take one more subscription, or null when it may. */
  subscriptionRefusal(uid: string | null, holder: BudgetHolder): string | null {
    if (holder.subscriptionCount() >= this.limits.subscriptionsPerSocket) {
      return `at most ${this.limits.subscriptionsPerSocket} subscriptions per connection`;
    }
    if (uid === null) {
      const most = this.limits.subscriptionsPerAnonymousSocket;
      return holder.subscriptionCount() >= most
        ? `at most ${most} subscriptions per connection before sign-in`
        : null;
    }
    let total = 0;
    for (const other of this.byUser.get(uid) ?? []) total += other.subscriptionCount();
    if (total >= this.limits.subscriptionsPerUser) {
      return `at most ${this.limits.subscriptionsPerUser} subscriptions per user`;
    }
    return null;
  }
}

/**
 * A token bucket of frames: `burst` frames at once, refilled at `perSecond`. The clock is a
 * monotonic one in milliseconds.
 */
export class FrameAllowance {
  private tokens: number;
  private last: number;

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.tokens = burst;
    this.last = clock();
  }

  /** Takes a frame's tokens; false when the socket has not that many left. */
  take(cost = 1): boolean {
    const at = this.clock();
    this.tokens = Math.min(this.burst, this.tokens + ((at - this.last) / 1000) * this.perSecond);
    this.last = at;
    if (this.tokens < cost) return false;
    this.tokens -= cost;
    return true;
  }
}
