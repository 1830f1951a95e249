/**
 * The wire protocol between the app's local cloud adapter and the embedded backend.
 *
 * HTTP (JSON bodies; errors are `{ error: code, message }` with a 4xx/5xx status):
 *   GET  /cloud/docs/<document path>                        -> WireDoc
 *   GET  /cloud/docs/<collection path>?where=<field>&value=<JSON value>
 *        &orderBy=<field>&direction=asc|desc&limit=<n>      -> { docs: WireDoc[] }
 *   POST /cloud/auth/signin  { email, password }            -> WireSession
 *   POST /cloud/auth/signup  { email, password }            -> WireSession
 *   POST /cloud/auth/refresh { refreshToken }               -> WireSession
 *   POST /cloud/auth/signout { refreshToken }               -> { ok: true }
 *   POST /cloud/auth/phone/send    { phone }                -> { verificationId }
 *   POST /cloud/auth/phone/signin  { phone }                -> { verificationId }
 *        (both send a new code in a session of the caller's own)
 *   POST /cloud/auth/phone/confirm { verificationId, code } -> WireSession
 *   POST /cloud/files/upload { path, base64, contentType }  -> { path, contentType, size }
 *   GET  /cloud/files/url?path=<file path>                  -> { url }
 *   GET  /cloud/files/url?path=<file path>&optional=true    -> { url } or { url: null }
 *   POST /cloud/files/delete { path }                       -> { ok: true }
 *   POST /cloud/push/register                               -> { token }
 *   POST /cloud/analytics    WireAnalytics                  -> { ok: true }
 * Requests of a signed-in user carry `Authorization: Bearer <ID token>`.
 *
 * WebSocket /cloud/ws: one per app, JSON text frames (ClientFrame / ServerFrame). A
 * subscription gets its current result at once and, after every committed change that alters
 * it, the change: a document subscription the document again, a query subscription the
 * documents added to, modified in and removed from its result (the order follows from the
 * query), until it is stopped. Push messages stay queued until acknowledged. A socket holds at
 * most LISTENER_LIMITS.subscriptionsPerSocket subscriptions, a user at most
 * subscriptionsPerUser over all their sockets and socketsPerUser sockets; past a limit the
 * refusal is an error frame with the code "resource-exhausted".
 */
import type { PushMessage } from './push.ts';
import type { DocumentQuery } from './queryModel.ts';

export interface WireDoc {
  id: string;
  path: string;
  exists: boolean;
  data: Record<string, unknown> | undefined;
}

export interface WireUser {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
}

export interface WireSession {
  idToken: string;
  refreshToken: string;
  /** When the ID token expires, milliseconds since the epoch. */
  expiresAt: number;
  user: WireUser;
}

export interface WireError {
  error: string;
  message?: string;
}

export interface WireAnalytics {
  kind: 'event' | 'userId' | 'userProperties' | 'trace' | 'crashlog';
  name?: string;
  payload?: unknown;
}

export type SubscriptionTarget =
  { kind: 'doc'; path: string } | { kind: 'query'; collection: string; query?: DocumentQuery };

export interface WireChanges {
  /** Documents that entered the result. */
  added: WireDoc[];
  /** Documents of the result whose data changed. */
  modified: WireDoc[];
  /** Paths of documents that left the result. */
  removed: string[];
}

/** What one user and one socket may hold at once. */
export const LISTENER_LIMITS = {
  subscriptionsPerSocket: 100,
  subscriptionsPerUser: 200,
  socketsPerUser: 10,
} as const;

export type ClientFrame =
  /** Who the socket speaks for; null after sign-out. Sent first and after every token change. */
  | { type: 'auth'; idToken: string | null }
  | { type: 'subscribe'; id: string; target: SubscriptionTarget }
  | { type: 'unsubscribe'; id: string }
  | { type: 'push.attach'; token: string }
  | { type: 'push.ack'; token: string; messageId: string };

export type ServerFrame =
  | { type: 'auth'; uid: string | null; error?: WireError }
  | { type: 'doc'; id: string; doc: WireDoc }
  /** The whole result of a query: first after a subscribe, and after every reconnect. */
  | { type: 'docs'; id: string; docs: WireDoc[] }
  /** What changed in a query's result since the last frame of the subscription. */
  | { type: 'changes'; id: string; changes: WireChanges }
  /** The subscription has ended with this refusal. */
  | { type: 'error'; id: string; error: WireError }
  | { type: 'push'; token: string; message: PushMessage };

export const CLOUD_SOCKET_PATH = '/cloud/ws';
