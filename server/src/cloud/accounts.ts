/**
 * The account store of the embedded authentication service: `<dataDir>/auth.db`, apart from
 * the documents. An account has an id, an optional e-mail address with a slow hash of its
 * password, and an optional phone number; e-mail addresses and phone numbers are unique.
 * Refresh tokens are kept only as SHA-256 hashes.
 */
import crypto from 'node:crypto';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { openDatabase, runMigrations, type Migration } from '../store/sqliteDatabase.ts';

export const AUTH_DATABASE_FILE = 'auth.db';

export interface Account {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  passwordHash: string | null;
  createdAt: number;
}

interface AccountRow {
  uid: string;
  email: string | null;
  phone: string | null;
  password_hash: string | null;
  created_at: number;
}

interface RefreshRow {
  uid: string;
  last_used_at: number;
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
];

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 28-character random account id. */
export function newUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i += 1) uid += ID_ALPHABET[crypto.randomInt(ID_ALPHABET.length)];
  return uid;
}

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
  insert(account: Omit<Account, 'createdAt'>): boolean {
    const now = Date.now();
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

  addRefreshToken(token: string, uid: string): void {
    const now = Date.now();
    this.db
      .prepare(
        'INSERT INTO refresh_tokens (token_hash, uid, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), uid, now, now);
  }

  /** The account id a refresh token stands for, marked as used now; undefined when unknown. */
  useRefreshToken(token: string, maxIdleMs: number): string | undefined {
    const key = hashToken(token);
    const row = this.db
      .prepare<[string], RefreshRow>(
        'SELECT uid, last_used_at FROM refresh_tokens WHERE token_hash = ?',
      )
      .get(key);
    if (!row) return undefined;
    if (Date.now() - row.last_used_at > maxIdleMs) {
      this.removeRefreshToken(token);
      return undefined;
    }
    this.db
      .prepare('UPDATE refresh_tokens SET last_used_at = ? WHERE token_hash = ?')
      .run(Date.now(), key);
    return row.uid;
  }

  removeRefreshToken(token: string): void {
    this.db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(hashToken(token));
  }

  removeRefreshTokensOf(uid: string): void {
    this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(uid);
  }

  close(): void {
    this.db.close();
  }
}
