/**
 * The account store of the embedded authentication service: `<dataDir>/auth.db`, apart from
 * the documents. An account has an id, an optional e-mail address with a slow hash of its
 * password, and an optional phone number; e-mail addresses and phone numbers are unique.
 * A sign-in opens a session (how it was made, when) with a chain of refresh tokens: each use
 * replaces the token, and a replaced token used again ends the whole session. Refresh tokens
 * are kept only as SHA-256 hashes. `token_generation` ends every session of an account at once.
 * An e-mail account made by a phone-code session keeps the number that session proved.
 */
import crypto from 'node:crypto';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { openDatabase, runMigrations, type Migration } from '../store/sqliteDatabase.ts';
import type { SignInProvider } from '../ports/accounts.ts';

export const AUTH_DATABASE_FILE = 'auth.db';

export interface Account {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  passwordHash: string | null;
  createdAt: number;
}

/** How a session was signed in, as its ID tokens tell. */

export interface SessionRecord {
  sid: string;
  uid: string;
  provider: SignInProvider;
  /** When the user signed in (ms); kept through refreshes. */
  authTime: number;
}

/** What a refresh token stood for: the session and its next refresh token, or a reuse. */
export type RefreshOutcome =
  | { kind: 'rotated'; session: SessionRecord; refreshToken: string }
  | { kind: 'reused'; uid: string }
  | { kind: 'unknown' };

interface AccountRow {
  uid: string;
  email: string | null;
  phone: string | null;
  password_hash: string | null;
  created_at: number;
}

interface RefreshRow {
  uid: string;
  sid: string;
  last_used_at: number;
  replaced_at: number | null;
  provider: SignInProvider;
  auth_time: number;
}

const MIGRATIONS: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE accounts (
        uid TEXT PRIMARY KEY,
        email TEXT UNIQUE,
        phone TEXT UNIQUE,
        password_hash TEXT,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL
      );
      CREATE INDEX refresh_tokens_by_uid ON refresh_tokens (uid);
    `,
  },
  {
    version: 2,
    sql: `
      ALTER TABLE accounts ADD COLUMN token_generation INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE accounts ADD COLUMN proven_phone TEXT;
      ALTER TABLE accounts ADD COLUMN proven_at INTEGER;
      CREATE TABLE sessions (
        sid TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
        provider TEXT NOT NULL,
        auth_time INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_by_uid ON sessions (uid);
      ALTER TABLE refresh_tokens ADD COLUMN sid TEXT REFERENCES sessions (sid) ON DELETE CASCADE;
      ALTER TABLE refresh_tokens ADD COLUMN replaced_at INTEGER;
      INSERT INTO sessions (sid, uid, provider, auth_time, created_at)
        SELECT token_hash, uid, 'password', created_at, created_at FROM refresh_tokens;
      UPDATE refresh_tokens SET sid = token_hash;
    `,
  },
];

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 28-character random account id. */
export function newUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i += 1) uid += ID_ALPHABET[crypto.randomInt(ID_ALPHABET.length)];
  return uid;
}

const newToken = (bytes: number): string => crypto.randomBytes(bytes).toString('base64url');

const hashToken = (token: string): string =>
  crypto.createHash('sha256').update(token).digest('hex');

function toAccount(row: AccountRow): Account {
  return {
    uid: row.uid,
    email: row.email,
    phoneNumber: row.phone,
    passwordHash: row.password_hash,
    createdAt: row.created_at,
  };
}

export class AccountStore {
  private readonly db: Database.Database;

  private tokenStateQuery:
    | Database.Statement<
        [string, string],
        { token_generation: number; sid: string | null; email: string | null; created_at: number }
      >
    | undefined;

  constructor(dataDir: string) {
    this.db = openDatabase(path.join(dataDir, AUTH_DATABASE_FILE));
    this.db.pragma('foreign_keys = ON');
    runMigrations(this.db, MIGRATIONS);
  }

  private one(sql: string, ...params: unknown[]): Account | undefined {
    const row = this.db.prepare<unknown[], AccountRow>(sql).get(...params);
    return row ? toAccount(row) : undefined;
  }

  byUid(uid: string): Account | undefined {
    return this.one('SELECT * FROM accounts WHERE uid = ?', uid);
  }

  byEmail(email: string): Account | undefined {
    return this.one('SELECT * FROM accounts WHERE email = ?', email);
  }

  byPhone(phone: string): Account | undefined {
    return this.one('SELECT * FROM accounts WHERE phone = ?', phone);
  }

  /** Inserts an account; false when the e-mail address or phone number is taken. */
  insert(account: Omit<Account, 'createdAt'>, now = Date.now()): boolean {
    const result = this.db
      .prepare(
        `INSERT INTO accounts (uid, email, phone, password_hash, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(account.uid, account.email, account.phoneNumber, account.passwordHash, now, now);
    return result.changes === 1;
  }

  setPasswordHash(uid: string, passwordHash: string): boolean {
    const result = this.db
      .prepare('UPDATE accounts SET password_hash = ?, updated_at = ? WHERE uid = ?')
      .run(passwordHash, Date.now(), uid);
    return result.changes === 1;
  }

  /** Gives the phone number to `uid`, taking it from `previousHolder` in the same transaction. */
  movePhone(uid: string, phone: string, previousHolder?: { uid: string; remove: boolean }): void {
    this.db
      .transaction(() => {
        if (previousHolder?.remove) {
          this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(previousHolder.uid);
        }
        this.db
          .prepare('UPDATE accounts SET phone = ?, updated_at = ? WHERE uid = ?')
          .run(phone, Date.now(), uid);
      })
      .immediate();
  }

  /** Opens a session for the account; returns it with its first refresh token. */
  openSession(
    uid: string,
    provider: SignInProvider,
    now: number,
  ): { session: SessionRecord; refreshToken: string } {
    const session: SessionRecord = { sid: newToken(18), uid, provider, authTime: now };
    const refreshToken = newToken(32);
    this.db
      .transaction(() => {
        this.db
          .prepare(
            'INSERT INTO sessions (sid, uid, provider, auth_time, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(session.sid, uid, provider, now, now);
        this.insertRefreshToken(refreshToken, session, now);
      })
      .immediate();
    return { session, refreshToken };
  }

  private insertRefreshToken(token: string, session: SessionRecord, now: number): void {
    this.db
      .prepare(
        `INSERT INTO refresh_tokens (token_hash, uid, sid, created_at, last_used_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(hashToken(token), session.uid, session.sid, now, now);
  }

  /**
   * Replaces a refresh token by a new one of the same session. A token already replaced is a
   * stolen copy (or the thief's): its whole session ends.
   */
  rotateRefreshToken(token: string, maxIdleMs: number, now: number): RefreshOutcome {
    return this.db
      .transaction((): RefreshOutcome => {
        const row = this.db
          .prepare<[string], RefreshRow>(
            `SELECT r.uid, r.sid, r.last_used_at, r.replaced_at, s.provider, s.auth_time
             FROM refresh_tokens r JOIN sessions s ON s.sid = r.sid WHERE r.token_hash = ?`,
          )
          .get(hashToken(token));
        if (!row) return { kind: 'unknown' };
        if (row.replaced_at !== null) {
          this.endSession(row.sid);
          return { kind: 'reused', uid: row.uid };
        }
        if (now - row.last_used_at > maxIdleMs) {
          this.endSession(row.sid);
          return { kind: 'unknown' };
        }
        this.db
          .prepare('UPDATE refresh_tokens SET replaced_at = ? WHERE token_hash = ?')
          .run(now, hashToken(token));
        const session: SessionRecord = {
          sid: row.sid,
          uid: row.uid,
          provider: row.provider,
          authTime: row.auth_time,
        };
        const refreshToken = newToken(32);
        this.insertRefreshToken(refreshToken, session, now);
        return { kind: 'rotated', session, refreshToken };
      })
      .immediate();
  }

  /** The session a refresh token belongs to, if any (replaced tokens count). */
  sessionOfRefreshToken(token: string): { sid: string; uid: string } | undefined {
    return this.db
      .prepare<[string], { sid: string; uid: string }>(
        'SELECT sid, uid FROM refresh_tokens WHERE token_hash = ?',
      )
      .get(hashToken(token));
  }

  endSession(sid: string): void {
    this.db.prepare('DELETE FROM refresh_tokens WHERE sid = ?').run(sid);
    this.db.prepare('DELETE FROM sessions WHERE sid = ?').run(sid);
  }

  /** Ends every session of the account; ID tokens issued before are refused from now on. */
  revokeAll(uid: string): void {
    this.db
      .transaction(() => {
        this.db
          .prepare('UPDATE accounts SET token_generation = token_generation + 1 WHERE uid = ?')
          .run(uid);
        this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(uid);
        this.db.prepare('DELETE FROM sessions WHERE uid = ?').run(uid);
      })
      .immediate();
  }

  /** What an ID token is checked against: the account's generation and its session. */
  tokenState(
    uid: string,
    sid: string,
  ):
    | { generation: number; sessionAlive: boolean; email: string | null; createdAt: number }
    | undefined {
    // Asked on every signed-in request: prepared once.
    this.tokenStateQuery ??= this.db.prepare<
      [string, string],
      { token_generation: number; sid: string | null; email: string | null; created_at: number }
    >(
      `SELECT a.token_generation, a.email, a.created_at, s.sid FROM accounts a
       LEFT JOIN sessions s ON s.sid = ? AND s.uid = a.uid WHERE a.uid = ?`,
    );
    const row = this.tokenStateQuery.get(sid, uid);
    if (!row) return undefined;
    return {
      generation: row.token_generation,
      sessionAlive: row.sid !== null,
      email: row.email,
      createdAt: row.created_at,
    };
  }

  generationOf(uid: string): number {
    const row = this.db
      .prepare<[string], { token_generation: number }>(
        'SELECT token_generation FROM accounts WHERE uid = ?',
      )
      .get(uid);
    return row?.token_generation ?? 0;
  }

  /** Records the number a phone-code session proved for this (new e-mail) account. */
  setProvenPhone(uid: string, phone: string, at: number): void {
    this.db
      .prepare('UPDATE accounts SET proven_phone = ?, proven_at = ? WHERE uid = ?')
      .run(phone, at, uid);
  }

  provenPhoneOf(uid: string): string | null {
    const row = this.db
      .prepare<[string], { proven_phone: string | null }>(
        'SELECT proven_phone FROM accounts WHERE uid = ?',
      )
      .get(uid);
    return row?.proven_phone ?? null;
  }

  /** Removes the phone-only accounts made before `cutoff`; returns their ids. */
  removePhoneOnlyBefore(cutoff: number): string[] {
    const rows = this.db
      .prepare<[number], { uid: string }>(
        'SELECT uid FROM accounts WHERE email IS NULL AND created_at < ?',
      )
      .all(cutoff);
    for (const { uid } of rows) this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid);
    return rows.map((row) => row.uid);
  }

  close(): void {
    this.db.close();
  }
}
