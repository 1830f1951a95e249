/**
 * One app's WebSocket: who it speaks for, its live subscriptions and the push tokens it
 * holds. Frames are handled one after another in arrival order (a subscription sent right
 * after an auth frame is checked against that auth). A malformed frame gets an error frame
 * and nothing else happens. The socket's ID token is checked again when it expires and when
 * its account's sessions are revoked: a token no longer valid leaves the socket anonymous, with
 * an auth frame carrying the refusal, and ends the subscriptions it may no longer hold.
 *
 * Limits (`socketLimits.ts`): subscriptions per socket and per user, sockets per user; a
 * refusal is an error frame "resource-exhausted". A socket not signed in holds fewer
 * subscriptions, and its client address only so many such sockets (and so many sockets in
 * all). A socket past an address cap, or one that signs out when its address has no room for
 * another socket not signed in, is told so and closed with 1013; one that sends frames faster
 * than its allowance is closed with 1008. A socket takes the messages of a few push tokens.
 * A socket whose reader falls behind (more than the high-water mark queued) gets no further
 * frames of its subscriptions until it has caught up; each subscription it missed then gets
 * its whole current result once. A socket that does not catch up within the stall limit is
 * dropped, so none holds memory without bound.
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import type {
  ClientFrame,
  ServerFrame,
  SubscriptionTarget,
  WireDoc,
  WireError,
} from '@zavu/contracts';
import { log } from '../log.ts';
import {
  ANONYMOUS,
  callerOf,
  canReadDocumentData,
  canReadDocuments,
  readDependsOnData,
  type Caller,
} from './accessRules.ts';
import type { TokenClaims } from '../ports/accounts.ts';
import { ApiError } from '../http/apiError.ts';
import { normaliseTarget, type LiveQueryHub, type LiveSubscription } from './liveQueries.ts';
import type { CloudServices } from './services.ts';
import { FrameAllowance, ListenerBudget, SOCKET_CLOSE, type BudgetHolder } from './socketLimits.ts';

export interface SocketLike {
  send(text: string): void;
  /** Bytes queued but not yet sent. */
  readonly bufferedAmount: number;
  close(code?: number, reason?: string): void;
  /** Drops the connection at once, without a closing handshake. */
  terminate(): void;
}

interface Subscription {
  target: SubscriptionTarget;
  live: LiveSubscription | null;
  /** Frames were held back: the whole result goes out once the socket has caught up. */
  missed: boolean;
}

const PERMISSION_DENIED: WireError = {
  error: ERROR_CODES.permissionDenied,
  message: 'permission denied',
};
const exhausted = (message: string): WireError => ({
  error: ERROR_CODES.resourceExhausted,
  message,
});
/** The close reason of a socket its client address has no room for. */
const ADDRESS_FULL = 'too many connections from this address';

function wireError(error: unknown): WireError {
  if (error instanceof ApiError) return { error: error.code, message: error.message };
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'invalid-path' || code === 'invalid-query') {
    return { error: ERROR_CODES.invalidArgument, message: (error as Error).message };
  }
  return { error: ERROR_CODES.internal, message: 'internal error' };
}

const isText = (value: unknown, max = 4096): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= max;

export class SocketSession implements BudgetHolder {
  private caller: Caller = ANONYMOUS;
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly pushTokens = new Map<string, () => void>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  /** The ID token of the last auth frame, while it holds. */
  private idToken: string | null = null;
  private expiryTimer: ReturnType<typeof setTimeout> | null = null;
  private drainTimer: ReturnType<typeof setInterval> | null = null;
  private stalledSince = 0;
  private readonly frames: FrameAllowance;
  private admitted = false;

  constructor(
    private readonly socket: SocketLike,
    private readonly services: CloudServices,
    private readonly hub: LiveQueryHub,
    private readonly budget: ListenerBudget = new ListenerBudget(),
    /** The client address the socket came from. */
    private readonly address = 'local',
  ) {
    this.frames = new FrameAllowance(budget.limits.frameBurst, budget.limits.framesPerSecond);
  }

  /** Counts the new socket for its address; false when it was refused (and is closing). */
  open(): boolean {
    const refusal = this.budget.admit(this.address, this);
    if (refusal) {
      this.closeWith(
        { type: 'error', id: '', error: exhausted(refusal) },
        SOCKET_CLOSE.tryAgainLater,
        ADDRESS_FULL,
      );
      return false;
    }
    this.admitted = true;
    return true;
  }

  subscriptionCount(): number {
    return this.subscriptions.size;
  }

  /** Takes one text frame; frames are handled in order. */
  receive(text: string): void {
    if (this.closed) return;
    const { frameBurst, framesPerSecond, frameUnitChars } = this.budget.limits;
    if (!this.frames.take(Math.max(1, Math.ceil(text.length / frameUnitChars)))) {
      log.warn('live socket closed: too many frames', { uid: this.caller.uid });
      const message = `at most ${frameBurst} frames at once and ${framesPerSecond} a second`;
      this.closeWith(
        { type: 'error', id: '', error: exhausted(message) },
        SOCKET_CLOSE.policy,
        'too many frames',
      );
      return;
    }
    this.queue = this.queue
      .then(() => this.handle(text))
      .catch((error: unknown) => {
        log.error('socket frame failed', { error: String(error) });
      });
  }

  /** The account the socket speaks for, or null. */
  uid(): string | null {
    return this.caller.uid;
  }

  /** Checks the socket's token again (its account's sessions were revoked). */
  recheck(): void {
    this.queue = this.queue
      .then(() => this.recheckToken())
      .catch((error: unknown) => {
        log.error('socket token re-check failed', { error: String(error) });
      });
  }

  close(): void {
    this.closed = true;
    this.clearExpiryTimer();
    this.stopDrainWatch();
    if (this.caller.uid !== null) this.budget.leave(this.caller.uid, this);
    if (this.admitted) this.budget.depart(this.address, this);
    this.admitted = false;
    for (const subscription of this.subscriptions.values()) subscription.live?.stop();
    this.subscriptions.clear();
    for (const detach of this.pushTokens.values()) detach();
    this.pushTokens.clear();
  }

  private send(frame: ServerFrame | string): void {
    if (this.closed) return;
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  private behind(): boolean {
    return this.socket.bufferedAmount > this.budget.limits.highWaterBytes;
  }

  /** A result frame of a subscription, unless the socket is behind (then it is sent later). */
  private deliver(subscription: Subscription, frame: string): void {
    if (this.closed) return;
    if (subscription.missed || this.behind()) {
      subscription.missed = true;
      this.watchDrain();
      return;
    }
    this.send(frame);
  }

  private watchDrain(): void {
    if (this.drainTimer) return;
    this.stalledSince = Date.now();
    this.drainTimer = setInterval(() => this.drain(), this.budget.limits.drainCheckMs);
    this.drainTimer.unref?.();
  }

  private stopDrainWatch(): void {
    if (this.drainTimer) clearInterval(this.drainTimer);
    this.drainTimer = null;
  }

  /** Sends each missed subscription its whole result once the socket has caught up. */
  private drain(): void {
    if (this.closed) return this.stopDrainWatch();
    const { lowWaterBytes, stallLimitMs } = this.budget.limits;
    if (this.socket.bufferedAmount > lowWaterBytes) {
      if (Date.now() - this.stalledSince > stallLimitMs) {
        log.warn('live socket dropped: its reader fell behind', { uid: this.caller.uid });
        this.close();
        this.socket.terminate();
      }
      return;
    }
    this.stalledSince = Date.now();
    for (const [id, subscription] of this.subscriptions) {
      if (!subscription.missed) continue;
      if (this.behind()) return;
      subscription.missed = false;
      const current = subscription.live?.current();
      if (current !== undefined) this.send(resultFrame(id, subscription.target, current));
    }
    this.stopDrainWatch();
  }

  private async handle(text: string): Promise<void> {
    if (this.closed) return;
    let frame: ClientFrame;
    try {
      frame = JSON.parse(text) as ClientFrame;
    } catch {
      this.refuse('', 'the frame is not JSON');
      return;
    }
    if (typeof frame !== 'object' || frame === null) {
      this.refuse('', 'the frame is not an object');
      return;
    }
    switch (frame.type) {
      case 'auth':
        await this.authenticate(frame.idToken);
        return;
      case 'subscribe':
        await this.subscribe(frame.id, frame.target);
        return;
      case 'unsubscribe':
        this.unsubscribe(frame.id);
        return;
      case 'push.attach':
        this.attachPush(frame.token);
        return;
      case 'push.ack':
        // Only the messages of a token this socket holds.
        if (
          isText(frame.token) &&
          this.pushTokens.has(frame.token) &&
          isText(frame.messageId, 200)
        ) {
          this.services.push.acknowledge(frame.token, frame.messageId);
        }
        return;
      default:
        this.refuse(
          typeof (frame as { id?: unknown }).id === 'string' ? (frame as { id: string }).id : '',
          'unknown frame type',
        );
    }
  }

  /** Tells the app which limit it reached and closes the socket. */
  private closeWith(frame: ServerFrame, code: number, reason: string): void {
    this.send(frame);
    this.close();
    this.socket.close(code, reason);
  }

  private refuse(id: string, message: string): void {
    this.send({ type: 'error', id, error: { error: ERROR_CODES.invalidArgument, message } });
  }

  private async authenticate(idToken: unknown): Promise<void> {
    let error: WireError | undefined;
    let claims: TokenClaims | null = null;
    this.clearExpiryTimer();
    this.idToken = null;
    if (idToken !== null && idToken !== undefined) {
      try {
        claims = await this.services.auth.verifyIdToken(String(idToken));
        this.idToken = String(idToken);
        this.watchExpiry(claims.expiresAt);
      } catch (failure) {
        error = wireError(failure);
      }
    }
    await this.becomeCaller(claims, error);
  }

  private async becomeCaller(claims: TokenClaims | null, error?: WireError): Promise<void> {
    const caller = await callerOf(this.services.store, claims);
    if (this.caller.uid !== null && this.caller.uid !== caller.uid) {
      this.budget.leave(this.caller.uid, this);
    }
    if (caller.uid !== null && !this.budget.enter(caller.uid, this)) {
      this.caller = ANONYMOUS;
      const limit = this.budget.limits.socketsPerUser;
      this.closeWith(
        { type: 'auth', uid: null, error: exhausted(`at most ${limit} connections per user`) },
        SOCKET_CLOSE.policy,
        'too many connections',
      );
      return;
    }
    const addressRefusal = this.admitted
      ? this.budget.signedIn(this.address, this, caller.uid !== null)
      : null;
    if (addressRefusal) {
      this.caller = ANONYMOUS;
      this.closeWith(
        { type: 'auth', uid: null, error: exhausted(addressRefusal) },
        SOCKET_CLOSE.tryAgainLater,
        ADDRESS_FULL,
      );
      return;
    }
    this.caller = caller;
    this.send(error ? { type: 'auth', uid: null, error } : { type: 'auth', uid: this.caller.uid });
    for (const [id, subscription] of [...this.subscriptions]) {
      if (!this.allowed(subscription.target)) this.end(id, PERMISSION_DENIED);
    }
    if (this.caller.uid === null) this.endPastAnonymousCap();
  }

  /** A socket that signed out keeps only as many subscriptions as one not signed in may hold. */
  private endPastAnonymousCap(): void {
    const most = this.budget.limits.subscriptionsPerAnonymousSocket;
    const past = [...this.subscriptions.keys()].slice(most);
    const error = exhausted(`at most ${most} subscriptions per connection before sign-in`);
    for (const id of past) this.end(id, error);
  }

  private async recheckToken(): Promise<void> {
    if (this.closed || this.idToken === null) return;
    try {
      await this.services.auth.verifyIdToken(this.idToken);
    } catch (failure) {
      this.clearExpiryTimer();
      this.idToken = null;
      await this.becomeCaller(null, wireError(failure));
    }
  }

  private watchExpiry(expiresAt: number): void {
    // Node timers hold at most 2^31-1 ms; a token lives an hour.
    const delay = Math.min(Math.max(expiresAt - Date.now(), 0) + 1000, 2 ** 31 - 1);
    this.expiryTimer = setTimeout(() => this.recheck(), delay);
    this.expiryTimer.unref?.();
  }

  private clearExpiryTimer(): void {
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
  }

  private allowed(target: SubscriptionTarget): boolean {
    return target.kind === 'doc'
      ? canReadDocuments(this.caller, target.path)
      : canReadDocuments(this.caller, target.collection, target.query);
  }

  private async subscribe(id: unknown, target: unknown): Promise<void> {
    if (!isText(id, 200)) {
      this.refuse('', 'a subscription needs an id');
      return;
    }
    this.unsubscribe(id);
    let normal: SubscriptionTarget;
    try {
      if (typeof target !== 'object' || target === null)
        throw new ApiError(400, ERROR_CODES.invalidArgument, 'a subscription needs a target');
      normal = normaliseTarget(target as SubscriptionTarget).target;
    } catch (error) {
      this.send({ type: 'error', id, error: wireError(error) });
      return;
    }
    if (!this.allowed(normal)) {
      this.send({ type: 'error', id, error: PERMISSION_DENIED });
      return;
    }
    const refusal = this.budget.subscriptionRefusal(this.caller.uid, this);
    if (refusal) {
      this.send({ type: 'error', id, error: exhausted(refusal) });
      return;
    }
    const subscription: Subscription = { target: normal, live: null, missed: false };
    this.subscriptions.set(id, subscription);
    // A document read per document (a report) is judged on every result it would send.
    const judged = normal.kind === 'doc' && readDependsOnData(normal.path);
    const onResult = (json: string) => {
      if (this.subscriptions.get(id) !== subscription) return;
      if (judged && !this.mayRead(normal, json)) return this.end(id, PERMISSION_DENIED);
      this.deliver(subscription, resultFrame(id, normal, json));
    };
    subscription.live = this.hub.subscribe(normal, {
      result: onResult,
      changes: (json) => {
        if (this.subscriptions.get(id) !== subscription) return;
        this.deliver(
          subscription,
          `{"type":"changes","id":${JSON.stringify(id)},"changes":${json}}`,
        );
      },
    });
    // A first result given at once may have ended the subscription already.
    if (this.subscriptions.get(id) !== subscription) subscription.live.stop();
  }

  private mayRead(target: SubscriptionTarget, json: string): boolean {
    if (target.kind !== 'doc') return true;
    const doc = JSON.parse(json) as WireDoc;
    return canReadDocumentData(this.caller, target.path, doc.exists ? doc.data : undefined);
  }

  private unsubscribe(id: unknown): void {
    if (typeof id !== 'string') return;
    const subscription = this.subscriptions.get(id);
    if (!subscription) return;
    this.subscriptions.delete(id);
    subscription.live?.stop();
  }

  private end(id: string, error: WireError): void {
    this.unsubscribe(id);
    this.send({ type: 'error', id, error });
  }

  private attachPush(token: unknown): void {
    if (!isText(token) || this.pushTokens.has(token)) return;
    const most = this.budget.limits.pushTokensPerSocket;
    if (this.pushTokens.size >= most) {
      const error = exhausted(`at most ${most} push tokens per connection`);
      this.send({ type: 'error', id: '', error });
      return;
    }
    const detach = this.services.push.attach(token, (message) =>
      this.send({ type: 'push', token, message }),
    );
    this.pushTokens.set(token, detach);
  }
}

/** The frame of a whole result: the document, or the query's documents. */
function resultFrame(id: string, target: SubscriptionTarget, json: string): string {
  const field = target.kind === 'doc' ? 'doc' : 'docs';
  return `{"type":"${field}","id":${JSON.stringify(id)},"${field}":${json}}`;
}
