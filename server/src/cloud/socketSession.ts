/**
 * One app's WebSocket: who it speaks for, its live subscriptions and the push tokens it
 * holds. Frames are handled one after another in arrival order (a subscription sent right
 * after an auth frame is checked against that auth). A malformed frame gets an error frame
 * and nothing else happens. The socket's ID token is checked again when it expires and when
 * its account's sessions are revoked: a token no longer valid leaves the socket anonymous, with
 * an auth frame carrying the refusal, and ends the subscriptions it may no longer hold.
 */
import type { ClientFrame, ServerFrame, SubscriptionTarget, WireError } from '@zavu/contracts';
import { log } from '../log.ts';
import { callerOf, canReadDocuments, ANONYMOUS, type Caller } from './accessRules.ts';
import type { TokenClaims } from './authService.ts';
import { CloudHttpError } from './errors.ts';
import { normaliseTarget, type LiveQueryHub } from './liveQueries.ts';
import type { CloudServices } from './services.ts';

export interface SocketLike {
  send(text: string): void;
  /** Bytes queued but not yet sent. */
  readonly bufferedAmount: number;
  close(code?: number, reason?: string): void;
}

interface Subscription {
  target: SubscriptionTarget;
  stop: () => void;
}

/** A socket that falls this far behind is closed; the app reconnects and subscribes again. */
const MAX_BUFFERED_BYTES = 8 * 1024 * 1024;
const MAX_SUBSCRIPTIONS = 2000;

function wireError(error: unknown): WireError {
  if (error instanceof CloudHttpError) return { error: error.code, message: error.message };
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'invalid-path' || code === 'invalid-query') {
    return { error: 'invalid-argument', message: (error as Error).message };
  }
  return { error: 'internal', message: 'internal error' };
}

const isText = (value: unknown, max = 4096): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= max;

export class SocketSession {
  private caller: Caller = ANONYMOUS;
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly pushTokens = new Map<string, () => void>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  /** The ID token of the last auth frame, while it holds. */
  private idToken: string | null = null;
  private expiryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly socket: SocketLike,
    private readonly services: CloudServices,
    private readonly hub: LiveQueryHub,
  ) {}

  /** Takes one text frame; frames are handled in order. */
  receive(text: string): void {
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
    for (const subscription of this.subscriptions.values()) subscription.stop();
    this.subscriptions.clear();
    for (const detach of this.pushTokens.values()) detach();
    this.pushTokens.clear();
  }

  private send(frame: ServerFrame | string): void {
    if (this.closed) return;
    if (this.socket.bufferedAmount > MAX_BUFFERED_BYTES) {
      this.socket.close(1013, 'too far behind');
      return;
    }
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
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

  private refuse(id: string, message: string): void {
    this.send({ type: 'error', id, error: { error: 'invalid-argument', message } });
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
    this.caller = await callerOf(this.services.store, claims);
    this.send(error ? { type: 'auth', uid: null, error } : { type: 'auth', uid: this.caller.uid });
    for (const [id, subscription] of [...this.subscriptions]) {
      if (!this.allowed(subscription.target))
        this.end(id, { error: 'permission-denied', message: 'permission denied' });
    }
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
        throw new CloudHttpError(400, 'invalid-argument', 'a subscription needs a target');
      normal = normaliseTarget(target as SubscriptionTarget).target;
    } catch (error) {
      this.send({ type: 'error', id, error: wireError(error) });
      return;
    }
    if (!this.allowed(normal)) {
      this.send({
        type: 'error',
        id,
        error: { error: 'permission-denied', message: 'permission denied' },
      });
      return;
    }
    if (this.subscriptions.size >= MAX_SUBSCRIPTIONS) {
      this.send({
        type: 'error',
        id,
        error: { error: 'resource-exhausted', message: 'too many subscriptions' },
      });
      return;
    }
    const head =
      normal.kind === 'doc'
        ? `{"type":"doc","id":${JSON.stringify(id)},"doc":`
        : `{"type":"docs","id":${JSON.stringify(id)},"docs":`;
    const stop = this.hub.subscribe(normal, (json) => this.send(`${head}${json}}`));
    this.subscriptions.set(id, { target: normal, stop });
  }

  private unsubscribe(id: unknown): void {
    if (typeof id !== 'string') return;
    const subscription = this.subscriptions.get(id);
    if (!subscription) return;
    subscription.stop();
    this.subscriptions.delete(id);
  }

  private end(id: string, error: WireError): void {
    this.unsubscribe(id);
    this.send({ type: 'error', id, error });
  }

  private attachPush(token: unknown): void {
    if (!isText(token) || this.pushTokens.has(token)) return;
    const detach = this.services.push.attach(token, (message) =>
      this.send({ type: 'push', token, message }),
    );
    this.pushTokens.set(token, detach);
  }
}
