/**
 * The SQLite adapter of the storage port: one database file `<dataDir>/zavu.db` in WAL mode
 * with full sync, so that a write acknowledged by a committed transaction survives a killed
 * process and a power cut. Schema in sqliteSchema.ts.
 *
 * Grouped commits: transactions run one at a time, in the order they were started, so async
 * work inside one sees no other writer. The transactions waiting when a group starts run one
 * after another inside one SQLite transaction (BEGIN IMMEDIATE ... COMMIT, one fsync for the
 * group), each in its own savepoint: each sees what its predecessors wrote, and one that fails
 * rolls back alone and is answered with its error at once. The others are answered after the
 * group's COMMIT, so nothing is acknowledged before it is on disk. A transaction's writes are
 * buffered and applied at its end; SERVER_TIMESTAMP placeholders become its commit time.
 * Commit listeners get each transaction's changes right after COMMIT, in commit order.
 *
 * Reads outside a transaction use a second connection, so they only ever see committed state
 * (never the open group's). WAL checkpoints run on a thread of their own (walCheckpointer.ts).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { applyQuery } from '@zavu/contracts';
import { CommitListeners } from './commitListeners.ts';
import { checkCollectionPath, parseDocPath } from './docPath.ts';
import { applyIndexQuery, indexCountSql, indexQuerySql, matchesIndexQuery } from './indexQuery.ts';
import { openDatabase, runMigrations } from './sqliteDatabase.ts';
import { DOCUMENT_MIGRATIONS } from './sqliteSchema.ts';
import { resolveServerTimestamps } from './serverTimestamp.ts';
import { WalCheckpointer } from './walCheckpointer.ts';
import { buildQuerySql } from './sqlQuery.ts';
import type {
  DocChange,
  DocData,
  IndexQuery,
  Query,
  StoragePort,
  StoredDoc,
  Transaction,
} from './port.ts';

export const DATABASE_FILE = 'zavu.db';

interface Row {
  path: string;
  id: string;
  data: string;
}

type Statement = Database.Statement<unknown[], Row>;

const SELECT_DOCUMENT = 'SELECT path, id, data FROM documents WHERE path = ?';

/** The most transactions one commit takes, so that a long queue is answered in steps. */
const MAX_GROUP = 256;

interface Waiting {
  work: (tx: Transaction) => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

interface Done {
  waiting: Waiting;
  result: unknown;
  changes: DocChange[];
}

/** One connection's prepared statements, by SQL text. */
class Statements {
  private readonly cache = new Map<string, Statement>();
  constructor(readonly db: Database.Database) {}

  get(sql: string): Statement {
    let statement = this.cache.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[], Row>(sql);
      this.cache.set(sql, statement);
    }
    return statement;
  }

  /** The single number a statement such as `SELECT COUNT(*) ...` answers. */
  number(sql: string, params: unknown[]): number {
    let statement = this.counts.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[], number>(sql).pluck();
      this.counts.set(sql, statement);
    }
    return statement.get(...params) ?? 0;
  }

  private readonly counts = new Map<string, Database.Statement<unknown[], number>>();
}

/**
 * A write of a transaction, not yet applied: the document's new data as JSON text (a snapshot
 * the caller can no longer change, and what is written), or undefined for a delete.
 */
type PendingWrites = Map<string, string | undefined>;

function dataText(data: unknown): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('document data must be an object');
  }
  return JSON.stringify(data);
}

function cloneData(data: unknown): DocData {
  return JSON.parse(dataText(data)) as DocData;
}

const parseData = (text: string | undefined): DocData | undefined =>
  text === undefined ? undefined : (JSON.parse(text) as DocData);

/** What the JSON text of any document holding a SERVER_TIMESTAMP placeholder contains. */
const TIMESTAMP_MARK = '"__serverTimestamp":true';

function toStoredDoc(row: Row): StoredDoc {
  return { path: row.path, id: row.id, data: JSON.parse(row.data) as DocData };
}

class SqliteStore implements StoragePort {
  private readonly db: Database.Database;
  /** The connection for reads outside transactions: it sees committed state only. */
  private readonly reader: Statements;
  private readonly writer: Statements;
  private readonly listeners = new CommitListeners();
  private readonly checkpoints: WalCheckpointer;
  private readonly waiting: Waiting[] = [];
  /**
   * The open group's documents as its transactions left them so far, as JSON text (null: no
   * such document), for the documents read or written in it: the transactions of a group mostly
   * read the same few documents (the user, the counters), so each is read from SQLite once.
   * Emptied when a group ends and when a transaction of it fails (its savepoint rolled back);
   * `groupQueries` likewise, and a collection's answers as soon as a write goes into it.
   */
  private readonly groupDocs = new Map<string, string | null>();
  /** The open group's query answers (rows as SQLite gave them), by collection, then query. */
  private readonly groupQueries = new Map<string, Map<string, Row[]>>();
  private running: Promise<void> | undefined;
  private lastCommitTime = 0;
  private closed = false;

  constructor(file: string) {
    this.db = openDatabase(file);
    runMigrations(this.db, DOCUMENT_MIGRATIONS);
    // A savepoint's journal (the pages one transaction of a group changed) stays in memory.
    this.db.pragma('temp_store = MEMORY');
    // The writer's page cache (64 MB) holds the pages a report touches: the indexes' upper levels.
    this.db.pragma('cache_size = -65536');
    this.checkpoints = new WalCheckpointer(file, this.db);
    this.writer = new Statements(this.db);
    const reader = openDatabase(file);
    reader.pragma('query_only = ON');
    this.reader = new Statements(reader);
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

  private readDoc(on: Statements, docPath: string): StoredDoc | undefined {
    this.checkOpen();
    const location = parseDocPath(docPath);
    const row = on.get(SELECT_DOCUMENT).get(location.path);
    return row ? toStoredDoc(row) : undefined;
  }

  /** The JSON text of a document in the open group (a checked path), read once per group. */
  private groupText(docPath: string): string | undefined {
    const known = this.groupDocs.get(docPath);
    if (known !== undefined) return known ?? undefined;
    this.checkOpen();
    const text = this.writer.get(SELECT_DOCUMENT).get(docPath)?.data;
    this.groupDocs.set(docPath, text ?? null);
    return text;
  }

  /** A fresh copy of a document's data in the open group. */
  private groupData(docPath: string): DocData | undefined {
    const text = this.groupText(docPath);
    return text === undefined ? undefined : (JSON.parse(text) as DocData);
  }

  private readQuery(
    on: Statements,
    collection: string,
    query: Query = {},
    withLimit = true,
  ): StoredDoc[] {
    this.checkOpen();
    const checked = checkCollectionPath(collection);
    const { sql, params } = buildQuerySql(checked, query, withLimit);
    if (on !== this.writer)
      return on
        .get(sql)
        .all(...params)
        .map(toStoredDoc);
    // In a group: the rows are read once until a transaction writes into the collection.
    let ofCollection = this.groupQueries.get(checked);
    if (!ofCollection) {
      ofCollection = new Map();
      this.groupQueries.set(checked, ofCollection);
    }
    const key = `${sql}\n${JSON.stringify(params)}`;
    let rows = ofCollection.get(key);
    if (!rows) {
      rows = on.get(sql).all(...params);
      ofCollection.set(key, rows);
    }
    return rows.map(toStoredDoc);
  }

  async get(docPath: string): Promise<StoredDoc | undefined> {
    return this.readDoc(this.reader, docPath);
  }

  async query(collection: string, query?: Query): Promise<StoredDoc[]> {
    return this.readQuery(this.reader, collection, query);
  }

  async indexQuery(collection: string, query: IndexQuery): Promise<StoredDoc[]> {
    this.checkOpen();
    const { sql, params } = indexQuerySql(checkCollectionPath(collection), query);
    return this.reader
      .get(sql)
      .all(...params)
      .map(toStoredDoc);
  }

  async indexCount(collection: string, query: IndexQuery): Promise<number> {
    this.checkOpen();
    const { sql, params } = indexCountSql(checkCollectionPath(collection), query);
    return this.reader.number(sql, params);
  }

  runTransaction<T>(work: (tx: Transaction) => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.running ??= this.runGroups();
    });
  }

  /** Runs groups until no transaction waits. */
  private async runGroups(): Promise<void> {
    while (this.waiting.length > 0) {
      // One turn of the event loop first, so that the requests whose input has arrived meanwhile
      // reach their transaction and join this group rather than wait for the next commit.
      await new Promise((resolve) => setImmediate(resolve));
      const group = this.waiting.splice(0, MAX_GROUP);
      try {
        await this.runGroup(group);
      } catch (error) {
        // Only a failure of SQLite itself ends up here: nothing of the group is kept.
        if (this.db.open && this.db.inTransaction) this.db.exec('ROLLBACK');
        for (const waiting of group) waiting.reject(error);
      }
    }
    // Cleared in the same step that found the queue empty, so no new transaction is left waiting.
    this.running = undefined;
  }

  private async runGroup(group: Waiting[]): Promise<void> {
    try {
      this.checkOpen();
      this.db.exec('BEGIN IMMEDIATE');
    } catch (error) {
      for (const waiting of group) waiting.reject(error);
      return;
    }
    const done: Done[] = [];
    this.forgetGroupReads();
    try {
      for (const waiting of group) {
        this.db.exec('SAVEPOINT one');
        try {
          const { result, changes } = await this.runOne(waiting.work);
          this.db.exec('RELEASE one');
          done.push({ waiting, result, changes });
        } catch (error) {
          this.forgetGroupReads();
          this.db.exec('ROLLBACK TO one');
          this.db.exec('RELEASE one');
          waiting.reject(error);
        }
      }
    } finally {
      this.forgetGroupReads();
    }
    try {
      this.db.exec('COMMIT');
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      for (const { waiting } of done) waiting.reject(error);
      return;
    }
    this.checkpoints.afterCommit();
    for (const { waiting, result, changes } of done) {
      this.listeners.emit(changes);
      waiting.resolve(result);
    }
  }

  private forgetGroupReads(): void {
    this.groupDocs.clear();
    this.groupQueries.clear();
  }

  /** Runs one transaction's work and applies its writes; the caller holds its savepoint. */
  private async runOne(
    work: (tx: Transaction) => unknown,
  ): Promise<{ result: unknown; changes: DocChange[] }> {
    const pending: PendingWrites = new Map();
    let finished = false;
    const tx = this.transactionView(pending, () => finished);
    try {
      const result = await work(tx);
      finished = true;
      return { result, changes: this.apply(pending) };
    } finally {
      finished = true;
    }
  }

  private transactionView(pending: PendingWrites, isFinished: () => boolean): Transaction {
    const checkActive = (): void => {
      if (isFinished()) throw new Error('the transaction has already ended');
    };
    /** A fresh copy of the document as this transaction sees it. */
    const current = (key: string): DocData | undefined =>
      pending.has(key) ? parseData(pending.get(key)) : this.groupData(key);
    /** Paths this transaction wrote directly inside the collection. */
    const touchedIn = (collection: string): string[] => {
      const prefix = `${checkCollectionPath(collection)}/`;
      return [...pending.keys()].filter(
        (key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'),
      );
    };
    const pendingDoc = (key: string): StoredDoc | undefined => {
      const data = parseData(pending.get(key));
      return data === undefined ? undefined : { path: key, id: parseDocPath(key).id, data };
    };
    return {
      get: (docPath) => {
        checkActive();
        return current(parseDocPath(docPath).path);
      },
      query: (collection, query = {}) => {
        checkActive();
        const touched = touchedIn(collection);
        if (touched.length === 0) return this.readQuery(this.writer, collection, query);
        const merged = new Map(
          this.readQuery(this.writer, collection, query, false).map((d) => [d.path, d]),
        );
        for (const key of touched) {
          const doc = pendingDoc(key);
          if (doc) merged.set(key, doc);
          else merged.delete(key);
        }
        return applyQuery([...merged.values()], query);
      },
      indexQuery: (collection, query) => {
        checkActive();
        const touched = touchedIn(collection);
        const { sql, params } = indexQuerySql(collection, query, touched.length === 0);
        const rows = this.writer
          .get(sql)
          .all(...params)
          .map(toStoredDoc);
        if (touched.length === 0) return rows;
        const merged = new Map(rows.map((d) => [d.path, d]));
        for (const key of touched) {
          const doc = pendingDoc(key);
          if (doc) merged.set(key, doc);
          else merged.delete(key);
        }
        return applyIndexQuery([...merged.values()], query);
      },
      indexCount: (collection, query) => {
        checkActive();
        const { sql, params } = indexCountSql(checkCollectionPath(collection), query);
        let count = this.writer.number(sql, params);
        for (const key of touchedIn(collection)) {
          const before = this.groupData(key);
          const after = parseData(pending.get(key));
          const id = parseDocPath(key).id;
          if (before && matchesIndexQuery(id, before, query)) count -= 1;
          if (after && matchesIndexQuery(id, after, query)) count += 1;
        }
        return count;
      },
      set: (docPath, data) => {
        checkActive();
        pending.set(parseDocPath(docPath).path, dataText(data));
      },
      merge: (docPath, data) => {
        checkActive();
        const key = parseDocPath(docPath).path;
        pending.set(key, JSON.stringify({ ...current(key), ...cloneData(data) }));
      },
      delete: (docPath) => {
        checkActive();
        pending.set(parseDocPath(docPath).path, undefined);
      },
    };
  }

  /** Applies the buffered writes inside the open group and returns what changed. */
  private apply(pending: PendingWrites): DocChange[] {
    if (pending.size === 0) return [];
    const time = Math.max(Date.now(), this.lastCommitTime + 1);
    const { upsert, remove } = this.writeStatements();
    const changes: DocChange[] = [];
    for (const [docPath, written] of pending) {
      const location = parseDocPath(docPath);
      const before = this.groupData(docPath);
      this.groupQueries.delete(location.collection);
      let after: DocData | undefined;
      if (written === undefined) {
        remove.run(docPath);
        this.groupDocs.set(docPath, null);
      } else {
        let text = written;
        after = JSON.parse(written) as DocData;
        if (written.includes(TIMESTAMP_MARK)) {
          after = resolveServerTimestamps(after, time);
          text = JSON.stringify(after);
        }
        upsert.run(docPath, location.collection, location.id, text, time);
        this.groupDocs.set(docPath, text);
      }
      if (before !== undefined || after !== undefined) {
        changes.push({ path: docPath, collection: location.collection, before, after });
      }
    }
    this.lastCommitTime = time;
    return changes;
  }

  onCommit(listener: (changes: DocChange[]) => void): () => void {
    return this.listeners.add(listener);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    while (this.running) await this.running;
    this.closed = true;
    this.listeners.clear();
    await this.checkpoints.close();
    this.db.close();
    this.reader.db.close();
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
