/**
 * The adapter's one WebSocket to the backend. It opens when the first listener or push token
 * needs it, says who the app is (auth frame) before anything else, re-sends every live
 * subscription and push token after each reconnect, and reconnects with a growing delay
 * (0.5 s doubling to 15 s). Frames that cannot be read are ignored; a result equal to the one
 * a subscription had last is not passed on again, so a reconnect brings no repeats. Shortly
 * before the session's ID token expires, the link asks for a fresh one (the session refreshes
 * it) and tells the backend, which would otherwise end the listeners of an expired token.
 *
 * A query subscription gets its whole result first and then only what changed (documents
 * added, modified, removed); the link keeps each query's documents, applies the changes and
 * passes on the whole result in the query's order, so listeners always see whole results.
 */
import type {
  ClientFrame,
  PushMessage,
  ServerFrame,
  SubscriptionTarget,
  WireChanges,
  WireDoc,
} from '@zavu/contracts';
import { CLOUD_SOCKET_PATH } from '@zavu/contracts/cloudWire';
import { compareForQuery } from '@zavu/contracts/queryModel';
import { logger } from '../../logger';
import { CloudError } from '../CloudPort';
import { OPEN, type LocalCloudDeps, type SocketLike } from './deps';
import { REFRESH_MARGIN_MS } from './session';
import { isObject } from './wireChecks';

export interface SubscriptionHandlers {
  /** A result (a WireDoc, or a WireDoc list) as it came; the caller checks its shape. */
  onResult(value: unknown): void;
  onError(error: CloudError): void;
}

interface Subscription {
  target: SubscriptionTarget;
  handlers: SubscriptionHandlers;
  lastText: string | undefined;
  /** A query's current documents by path, once its whole result has come. */
  docs: Map<string, WireDoc> | undefined;
}

export type PushReceiver = (token: string, message: PushMessage) => void;

const MAX_DELAY_MS = 15_000;
/** The socket's ID token is renewed as soon as the session would refresh it. */
const RENEW_BEFORE_EXPIRY_MS = REFRESH_MARGIN_MS - 500;

function socketUrl(baseUrl: string): string {
  return `${baseUrl.replace(/^http/i, 'ws')}${CLOUD_SOCKET_PATH}`;
}

export class SocketLink {
  private socket: SocketLike | null = null;
  private ready = false;
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly pushTokens = new Set<string>();
  private counter = 0;
  private attempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /** Set when the session changed while the socket was opening: its auth must be read again. */
  private authChanged = false;
  private pushReceiver: PushReceiver | null = null;
  private renewTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly deps: Pick<LocalCloudDeps, 'baseUrl' | 'openSocket' | 'reconnectDelayMs'>,
    private readonly idToken: () => Promise<string | null>,
    /** When the current ID token expires (ms), or null when signed out. */
    private readonly tokenExpiresAt: () => number | null = () => null,
  ) {}

  subscribe(target: SubscriptionTarget, handlers: SubscriptionHandlers): () => void {
    const id = `s${++this.counter}`;
    this.subscriptions.set(id, { target, handlers, lastText: undefined, docs: undefined });
    if (this.ready) this.send({ type: 'subscribe', id, target });
    else this.connect();
    return () => {
      if (!this.subscriptions.delete(id)) return;
      if (this.ready) this.send({ type: 'unsubscribe', id });
    };
  }

  /** Receives the messages of the token from now on (and those queued for it). */
  attachPush(token: string, receiver: PushReceiver): void {
    this.pushReceiver = receiver;
    if (this.pushTokens.has(token)) return;
    this.pushTokens.add(token);
    if (this.ready) this.send({ type: 'push.attach', token });
    else this.connect();
  }

  acknowledge(token: string, messageId: string): void {
    if (this.ready) this.send({ type: 'push.ack', token, messageId });
  }

  /** Tells the backend who the app speaks for now (after sign-in or sign-out). */
  reauthenticate(idToken: string | null): void {
    if (this.ready) {
      this.send({ type: 'auth', idToken });
      this.scheduleRenewal();
    } else this.authChanged = true;
  }

  /** Asks for a fresh ID token shortly before the current one expires; the session change re-authenticates. */
  private scheduleRenewal(): void {
    if (this.renewTimer) clearTimeout(this.renewTimer);
    this.renewTimer = null;
    const expiresAt = this.tokenExpiresAt();
    if (expiresAt === null || !this.ready) return;
    const delay = Math.max(expiresAt - RENEW_BEFORE_EXPIRY_MS - Date.now(), 1000);
    this.renewTimer = setTimeout(() => {
      this.renewTimer = null;
      void this.idToken().catch(() => null);
    }, delay);
  }

  /** Drops the connection as a network failure would; it reconnects as usual. */
  dropConnection(): void {
    this.socket?.close(4000, 'dropped');
  }

  close(): void {
    this.closed = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    if (this.renewTimer) clearTimeout(this.renewTimer);
    this.socket?.close(1000, 'closed');
    this.socket = null;
    this.ready = false;
  }

  private needed(): boolean {
    return !this.closed && (this.subscriptions.size > 0 || this.pushTokens.size > 0);
  }

  private connect(): void {
    if (this.socket || this.reconnectTimer || !this.needed()) return;
    let socket: SocketLike;
    try {
      socket = this.deps.openSocket(socketUrl(this.deps.baseUrl()));
    } catch (error) {
      logger.warn('cloud socket could not open', error);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      void this.start(socket);
    };
    socket.onmessage = (event) => {
      if (this.socket === socket && typeof event.data === 'string') this.receive(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.ready = false;
      if (this.renewTimer) clearTimeout(this.renewTimer);
      this.renewTimer = null;
      this.scheduleReconnect();
    };
  }

  /** Auth first, then every subscription and push token. */
  private async start(socket: SocketLike): Promise<void> {
    let token: string | null = null;
    do {
      this.authChanged = false;
      try {
        token = await this.idToken();
      } catch {
        token = null;
      }
    } while (this.authChanged);
    if (this.socket !== socket || socket.readyState !== OPEN) return;
    this.attempt = 0;
    this.ready = true;
    this.send({ type: 'auth', idToken: token });
    this.scheduleRenewal();
    for (const [id, subscription] of this.subscriptions) {
      this.send({ type: 'subscribe', id, target: subscription.target });
    }
    for (const pushToken of this.pushTokens) this.send({ type: 'push.attach', token: pushToken });
  }

  private scheduleReconnect(): void {
    if (!this.needed() || this.reconnectTimer) return;
    const first = this.deps.reconnectDelayMs ?? 500;
    const delay = Math.min(MAX_DELAY_MS, first * 2 ** this.attempt) * (0.8 + Math.random() * 0.4);
    this.attempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }

  private send(frame: ClientFrame): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return;
    try {
      socket.send(JSON.stringify(frame));
    } catch (error) {
      logger.warn('cloud socket send failed', error);
    }
  }

  private receive(text: string): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(text) as ServerFrame;
    } catch {
      return;
    }
    if (!isObject(frame)) return;
    try {
      this.route(frame);
    } catch (error) {
      logger.error('cloud socket frame handling failed', error);
    }
  }

  /** Hands a result on unless it equals the last one. */
  private pass(subscription: Subscription, result: unknown): void {
    const resultText = JSON.stringify(result);
    if (resultText === subscription.lastText) return;
    subscription.lastText = resultText;
    subscription.handlers.onResult(result);
  }

  private ordered(subscription: Subscription): WireDoc[] {
    const query = subscription.target.kind === 'query' ? (subscription.target.query ?? {}) : {};
    const docs = [...(subscription.docs?.values() ?? [])];
    const sortable = (doc: WireDoc) => ({ id: doc.id, data: doc.data ?? {} });
    return docs.sort((a, b) => compareForQuery(sortable(a), sortable(b), query));
  }

  private route(frame: ServerFrame): void {
    switch (frame.type) {
      case 'doc': {
        const subscription = this.subscriptions.get(frame.id);
        if (subscription) this.pass(subscription, frame.doc);
        return;
      }
      case 'docs': {
        const subscription = this.subscriptions.get(frame.id);
        if (!subscription) return;
        if (Array.isArray(frame.docs)) {
          subscription.docs = new Map(frame.docs.filter(isWireDoc).map((doc) => [doc.path, doc]));
        }
        this.pass(subscription, frame.docs);
        return;
      }
      case 'changes': {
        const subscription = this.subscriptions.get(frame.id);
        if (!subscription?.docs || !isObject(frame.changes)) return;
        applyChanges(subscription.docs, frame.changes);
        this.pass(subscription, this.ordered(subscription));
        return;
      }
      case 'error': {
        const subscription = this.subscriptions.get(frame.id);
        if (!subscription) {
          if (frame.error) logger.warn('cloud socket refused a frame', frame.error);
          return;
        }
        this.subscriptions.delete(frame.id);
        const error: Record<string, unknown> = isObject(frame.error) ? frame.error : {};
        subscription.handlers.onError(
          new CloudError(
            typeof error.error === 'string' ? error.error : 'unknown',
            typeof error.message === 'string' ? error.message : undefined,
          ),
        );
        return;
      }
      case 'push':
        if (typeof frame.token === 'string' && isObject(frame.message) && this.pushReceiver) {
          this.pushReceiver(frame.token, frame.message);
        }
        return;
      default:
        return;
    }
  }
}

const isWireDoc = (value: unknown): value is WireDoc =>
  isObject(value) && typeof value.path === 'string' && typeof value.id === 'string';

/** Applies a query's changes to its documents; entries that cannot be read are skipped. */
export function applyChanges(docs: Map<string, WireDoc>, changes: Partial<WireChanges>): void {
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  for (const path of list(changes.removed)) if (typeof path === 'string') docs.delete(path);
  for (const doc of [...list(changes.added), ...list(changes.modified)]) {
    if (isWireDoc(doc)) docs.set(doc.path, doc);
  }
}
