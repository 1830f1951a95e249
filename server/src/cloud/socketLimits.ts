/**
 * What live sockets may hold: subscriptions per socket and per user, sockets per user, and how
 * far a socket may fall behind. One `ListenerBudget` is shared by all sockets of the backend.
 */
import { LISTENER_LIMITS } from '@zavu/contracts';

export interface SocketLimits {
  subscriptionsPerSocket: number;
  subscriptionsPerUser: number;
  socketsPerUser: number;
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
  highWaterBytes: 1024 * 1024,
  lowWaterBytes: 256 * 1024,
  stallLimitMs: 20_000,
  drainCheckMs: 25,
};

/** A socket as the budget sees it. */
export interface BudgetHolder {
  subscriptionCount(): number;
}

export class ListenerBudget {
  private readonly byUser = new Map<string, Set<BudgetHolder>>();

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

  /** Why the socket may not take one more subscription, or null when it may. */
  subscriptionRefusal(uid: string | null, holder: BudgetHolder): string | null {
    if (holder.subscriptionCount() >= this.limits.subscriptionsPerSocket) {
      return `at most ${this.limits.subscriptionsPerSocket} subscriptions per connection`;
    }
    if (uid === null) return null;
    let total = 0;
    for (const other of this.byUser.get(uid) ?? []) total += other.subscriptionCount();
    if (total >= this.limits.subscriptionsPerUser) {
      return `at most ${this.limits.subscriptionsPerUser} subscriptions per user`;
    }
    return null;
  }
}
