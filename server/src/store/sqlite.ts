/**
 * The SQLite adapter of the storage port: one database file `<dataDir>/zavu.db` in WAL mode
 * with full sync, so that a write acknowledged by a committed transaction survives a killed
 * process. Schema in sqliteSchema.ts.
 *
 * Transactions run one at a time behind an async mutex, so async work inside one sees no
 * other writer. Their writes are buffered and applied in one synchronous BEGIN IMMEDIATE ...
 * COMMIT block at the end; reads outside a transaction therefore only ever see committed
 * state. SERVER_TIMESTAMP placeholders become the commit time. Commit listeners get the
 * changes right after COMMIT, in commit order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { applyQuery } from '@zavu/contracts';
import { log } from '../log.ts';
import { AsyncMutex } from './asyncMutex.ts';
import { checkCollectionPath, parseDocPath } from './docPath.ts';
import { openDatabase, runMigrations } from './sqliteDatabase.ts';
import { DOCUMENT_MIGRATIONS } from './sqliteSchema.ts';
import { resolveServerTimestamps } from './serverTimestamp.ts';
import { buildQuerySql } from './sqlQuery.ts';
import type { DocChange, DocData, Query, StoragePort, StoredDoc, Transaction } from './port.ts';

export const DATABASE_FILE = 'zavu.db';

interface Row {
  path: string;
  id: string;
  data: string;
}

type Statement = Database.Statement<unknown[], Row>;

/** A write of a transaction, not yet applied: the document's new data, or undefined for a delete. */
type PendingWrites = Map<string, DocData | undefined>;

function cloneData(data: unknown): DocData {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('document data must be an object');
  }
  return JSON.parse(JSON.stringify(data)) as DocData;
}

function toStoredDoc(row: Row): StoredDoc {
  return { path: row.path, id: row.id, data: JSON.parse(row.data) as DocData };
}

class SqliteStore implements StoragePort {
  private readonly db: Database.Database;
  private readonly mutex = new AsyncMutex();
  private readonly listeners = new Set<(changes: DocChange[]) => void>();
  private readonly statements = new Map<string, Statement>();
  private lastCommitTime = 0;
  private closed = false;

  constructor(file: string) {
    this.db = openDatabase(file);
    runMigrations(this.db, DOCUMENT_MIGRATIONS);
  }

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[], Row>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private writes: { upsert: Database.Statement; remove: Database.Statement } | undefined;

  private writeStatements(): { upsert: Database.Statement; remove: Database.Statement } {
    this.writes ??= {
      upsert: this.db.prepare(
        `INSERT INTO documents (path, collection, id, data, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(path) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
      ),
      remove: this.db.prepare('DELETE FROM documents WHERE path = ?'),
    };
    return this.writes;
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('the store is closed');
  }

  readDoc(docPath: string): StoredDoc | undefined {
    this.checkOpen();
    const location = parseDocPath(docPath);
    const row = this.statement('SELECT path, id, data FROM documents WHERE path = ?').get(
      location.path,
    );
    return row ? toStoredDoc(row) : undefined;
  }

  readQuery(collection: string, query: Query = {}, withLimit = true): StoredDoc[] {
    this.checkOpen();
    const { sql, params } = buildQuerySql(checkCollectionPath(collection), query, withLimit);
    return this.statement(sql)
      .all(...params)
      .map(toStoredDoc);
  }

  async get(docPath: string): Promise<StoredDoc | undefined> {
    return this.readDoc(docPath);
  }

  async query(collection: string, query?: Query): Promise<StoredDoc[]> {
    return this.readQuery(collection, query);
  }

  runTransaction<T>(work: (tx: Transaction) => T | Promise<T>): Promise<T> {
    return this.mutex.run(async () => {
      this.checkOpen();
      const pending: PendingWrites = new Map();
      let finished = false;
      const tx = this.transactionView(pending, () => finished);
      try {
        const result = await work(tx);
        const changes = this.commit(pending);
        this.emit(changes);
        return result;
      } finally {
        finished = true;
      }
    });
  }

  private transactionView(pending: PendingWrites, isFinished: () => boolean): Transaction {
    const checkActive = (): void => {
      if (isFinished()) throw new Error('the transaction has already ended');
    };
    const current = (docPath: string): DocData | undefined => {
      const location = parseDocPath(docPath);
      if (pending.has(location.path)) return pending.get(location.path);
      return this.readDoc(location.path)?.data;
    };
    return {
      get: (docPath) => {
        checkActive();
        const data = current(docPath);
        return data === undefined ? undefined : cloneData(data);
      },
      query: (collection, query = {}) => {
        checkActive();
        const prefix = `${checkCollectionPath(collection)}/`;
        const touched = [...pending.keys()].filter(
          (key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'),
        );
        if (touched.length === 0) return this.readQuery(collection, query);
        const merged = new Map(this.readQuery(collection, query, false).map((d) => [d.path, d]));
        for (const key of touched) {
          const data = pending.get(key);
          if (data === undefined) merged.delete(key);
          else merged.set(key, { path: key, id: parseDocPath(key).id, data: cloneData(data) });
        }
        return applyQuery([...merged.values()], query);
      },
      set: (docPath, data) => {
        checkActive();
        pending.set(parseDocPath(docPath).path, cloneData(data));
      },
      merge: (docPath, data) => {
        checkActive();
        const base = current(docPath) ?? {};
        pending.set(parseDocPath(docPath).path, { ...base, ...cloneData(data) });
      },
      delete: (docPath) => {
        checkActive();
        pending.set(parseDocPath(docPath).path, undefined);
      },
    };
  }

  /** Applies the buffered writes in one SQLite transaction and returns what changed. */
  private commit(pending: PendingWrites): DocChange[] {
    if (pending.size === 0) return [];
    const time = Math.max(Date.now(), this.lastCommitTime + 1);
    const { upsert, remove } = this.writeStatements();
    const changes: DocChange[] = [];
    const apply = this.db.transaction(() => {
      for (const [docPath, data] of pending) {
        const location = parseDocPath(docPath);
        const before = this.readDoc(docPath)?.data;
        const after = data === undefined ? undefined : resolveServerTimestamps(data, time);
        if (after === undefined) remove.run(docPath);
        else upsert.run(docPath, location.collection, location.id, JSON.stringify(after), time);
        if (before !== undefined || after !== undefined) {
          changes.push({ path: docPath, collection: location.collection, before, after });
        }
      }
    });
    apply.immediate();
    this.lastCommitTime = time;
    return changes;
  }

  private emit(changes: DocChange[]): void {
    if (changes.length === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(changes);
      } catch (error) {
        log.error('commit listener failed', { error: String(error) });
      }
    }
  }

  onCommit(listener: (changes: DocChange[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.mutex.drain();
    this.closed = true;
    this.listeners.clear();
    this.db.close();
  }
}

export function openSqliteStore(dataDir: string): StoragePort {
  fs.mkdirSync(dataDir, { recursive: true });
  return new SqliteStore(path.join(dataDir, DATABASE_FILE));
}

export interface TempStore {
  store: StoragePort;
  dataDir: string;
  /** Closes the store and removes its folder. */
  dispose(): Promise<void>;
}

/** A store in a fresh temporary folder, for tests. */
export function openTempSqliteStore(): TempStore {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-store-'));
  const store = openSqliteStore(dataDir);
  return {
    store,
    dataDir,
    dispose: async () => {
      await store.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
