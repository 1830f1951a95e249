/**
 * The embedded push relay. An app asks for a device token (issuing one stores nothing); a
 * signed-in user's registration through the endpoints binds it to the user (`registerToken`)
 * and replaces the user's earlier token. A message sent to a user goes to the user's token; a
 * token's messages wait in a bounded queue (newest kept, in `<dataDir>/push.db`) until an app
 * that holds the token acknowledges them over its WebSocket, so an app that was away gets them
 * when it reconnects. Every message has an id the app uses to drop a second delivery. Every
 * message sent is listed in the developer outbox.
 */
import crypto from 'node:crypto';
import path from 'node:path';
import type Database from 'better-sqlite3';
import type { PushMessage } from '@zavu/contracts';
import { openDatabase, runMigrations, type Migration } from '../store/sqliteDatabase.ts';
import { invalidArgument } from '../http/apiError.ts';
import type { PushData, PushDelivery, PushRelay, SendResult } from '../ports/push.ts';
import type { DevOutbox } from './outbox.ts';

export const PUSH_DATABASE_FILE = 'push.db';
/** Messages kept per token while no app takes them; older ones are dropped first. */
export const MAX_QUEUED_PER_TOKEN = 100;

/**
 * Both tables are keyed by token, and a queue row needs no matching row in `push_tokens`.
 * `AUTOINCREMENT` never hands out a `seq` again, even after acknowledged rows are deleted, so a
 * higher `seq` is always the later message; reading in order and trimming the oldest both rest on
 * that.
 */
const MIGRATIONS: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE push_tokens (token TEXT PRIMARY KEY, uid TEXT, updated_at INTEGER NOT NULL);
      CREATE INDEX push_tokens_by_uid ON push_tokens (uid);
      CREATE TABLE push_queue (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        token TEXT NOT NULL,
        message_id TEXT NOT NULL,
        message TEXT NOT NULL
      );
      CREATE INDEX push_queue_by_token ON push_queue (token, seq);
    `,
  },
];

function checkToken(token: unknown): string {
  if (typeof token !== 'string' || token.length === 0 || token.length > 4096) {
    throw invalidArgument('a device token must be a text of 1 to 4096 characters');
  }
  return token;
}

/** Checks the data fields: `title` and `sub_msg` texts, optional `screen` text, small enough. */
export function checkPushData(data: unknown): PushData {
  // `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand before the
  // fields are read.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw invalidArgument('push data must be an object');
  }
  const fields = data as Record<string, unknown>;
  if (typeof fields.title !== 'string' || typeof fields.sub_msg !== 'string') {
    throw invalidArgument('push data needs the texts title and sub_msg');
  }
  if (fields.screen !== undefined && typeof fields.screen !== 'string') {
    throw invalidArgument('push data screen must be a text');
  }
  // The limit counts characters of the JSON text, quotes and field names included, and covers any
  // extra fields too: 4096 passes, 4097 is refused.
  if (JSON.stringify(fields).length > 4096) throw invalidArgument('push data is larger than 4 KB');
  return fields as PushData;
}

/**
 * Messages take two paths: each is written to the `push_queue` table first and then handed to the
 * deliveries attached at that moment. Only an acknowledgement, the cap, or a change to the token's
 * registration removes a row, so handing a message over does not. `online` lives in memory and is
 * rebuilt by `attach` calls after a restart, while tokens and queues persist.
 */
class EmbeddedPushRelay implements PushRelay {
  private readonly db: Database.Database;
  private readonly online = new Map<string, Set<PushDelivery>>();

  constructor(
    dataDir: string,
    private readonly outbox: DevOutbox,
  ) {
    this.db = openDatabase(path.join(dataDir, PUSH_DATABASE_FILE));
    runMigrations(this.db, MIGRATIONS);
  }

  /**
   * 24 random bytes become 32 base64url characters, so a token is 35 characters long with its
   * prefix, well inside the limit of `checkToken`.
   */
  issueToken(): string {
    return `zt_${crypto.randomBytes(24).toString('base64url')}`;
  }

  /**
   * Runs as one transaction, so a token is never left bound without its queue settled. Messages
   * waiting under the user's earlier tokens move to the new one and keep their `seq`, hence their
   * order.
   */
  async registerToken(uid: string, token: string): Promise<void> {
    if (typeof uid !== 'string' || uid.length === 0) throw invalidArgument('a user id is required');
    checkToken(token);
    this.db.transaction(() => {
      const holder = this.db
        .prepare<[string], { uid: string | null }>('SELECT uid FROM push_tokens WHERE token = ?')
        .get(token);
      // A token passing from one user to another loses its queue, so the new user does not receive
      // the former one's messages. This has to come before the move below, which would otherwise
      // have its rows deleted too. A token with no row yet keeps whatever was queued for it.
      if (holder && holder.uid !== uid) {
        this.db.prepare('DELETE FROM push_queue WHERE token = ?').run(token);
      }
      const earlier = this.db
        .prepare<[string, string], { token: string }>(
          'SELECT token FROM push_tokens WHERE uid = ? AND token != ?',
        )
        .all(uid, token);
      for (const row of earlier) {
        this.db.prepare('UPDATE push_queue SET token = ? WHERE token = ?').run(token, row.token);
        this.db.prepare('DELETE FROM push_tokens WHERE token = ?').run(row.token);
      }
      this.db
        .prepare(
          `INSERT INTO push_tokens (token, uid, updated_at) VALUES (?, ?, ?)
           ON CONFLICT(token) DO UPDATE SET uid = excluded.uid, updated_at = excluded.updated_at`,
        )
        .run(token, uid, Date.now());
    })();
  }

  async unregisterToken(token: string): Promise<void> {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM push_tokens WHERE token = ?').run(token);
      this.db.prepare('DELETE FROM push_queue WHERE token = ?').run(token);
    })();
  }

  tokensOf(uid: string): string[] {
    return this.db
      .prepare<[string], { token: string }>(
        'SELECT token FROM push_tokens WHERE uid = ? ORDER BY updated_at',
      )
      .all(uid)
      .map((row) => row.token);
  }

  async isRegistered(uid: string, token: string): Promise<boolean> {
    return this.tokensOf(uid).includes(token);
  }

  /**
   * The message is built once, so every token gets the same `messageId`. Bad data throws before
   * anything is queued or listed. A user without tokens is no error: nothing is queued, and the
   * outbox entry shows `deliveredTo` 0.
   */
  async sendToUser(uid: string, data: PushData): Promise<SendResult> {
    const message = this.message(data);
    const tokens = this.tokensOf(uid);
    for (const token of tokens) this.enqueue(token, message);
    this.outbox.push.add({ uid, message, deliveredTo: tokens.length });
    return { messageId: message.messageId, tokens: tokens.length };
  }

  async sendToToken(token: string, data: PushData): Promise<SendResult> {
    const message = this.message(data);
    this.enqueue(checkToken(token), message);
    this.outbox.push.add({ token, message, deliveredTo: 1 });
    return { messageId: message.messageId, tokens: 1 };
  }

  /**
   * Replays the waiting messages oldest first, then leaves `deliver` in place for new ones. It all
   * runs synchronously, so no send can slip in between joining the set and reading the queue.
   * Several deliveries may share a token, and each gets every message; the caller must run the
   * returned function when its connection ends.
   */
  attach(token: string, deliver: PushDelivery): () => void {
    const deliveries = this.online.get(token) ?? new Set();
    this.online.set(token, deliveries);
    deliveries.add(deliver);
    for (const message of this.queued(token)) deliver(message);
    return () => {
      deliveries.delete(deliver);
      if (deliveries.size === 0) this.online.delete(token);
    };
  }

  /**
   * Both values must match, so acknowledging under one token leaves another token's copy waiting.
   * Repeating it, or naming an unknown id, deletes nothing.
   */
  acknowledge(token: string, messageId: string): void {
    this.db
      .prepare('DELETE FROM push_queue WHERE token = ? AND message_id = ?')
      .run(token, messageId);
  }

  close(): void {
    this.online.clear();
    this.db.close();
  }

  private message(data: PushData): PushMessage {
    return {
      messageId: crypto.randomUUID(),
      data: checkPushData(data),
      sentTime: Date.now(),
    };
  }

  /**
   * Insert and trim commit together: with 100 messages waiting, the 101st goes in and the lowest
   * `seq` goes out.
   */
  private enqueue(token: string, message: PushMessage): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO push_queue (token, message_id, message) VALUES (?, ?, ?)')
        .run(token, message.messageId, JSON.stringify(message));
      this.db
        .prepare(
          `DELETE FROM push_queue WHERE token = ? AND seq NOT IN
           (SELECT seq FROM push_queue WHERE token = ? ORDER BY seq DESC LIMIT ?)`,
        )
        .run(token, token, MAX_QUEUED_PER_TOKEN);
    })();
    // Delivered only after the commit, so an acknowledgement that comes back at once finds its row
    // to delete.
    for (const deliver of this.online.get(token) ?? []) deliver(message);
  }

  private queued(token: string): PushMessage[] {
    return this.db
      .prepare<[string], { message: string }>(
        'SELECT message FROM push_queue WHERE token = ? ORDER BY seq',
      )
      .all(token)
      .map((row) => JSON.parse(row.message) as PushMessage);
  }
}

export function createPushRelay(dataDir: string, outbox: DevOutbox): PushRelay {
  return new EmbeddedPushRelay(dataDir, outbox);
}
