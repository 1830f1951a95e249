/**
 * The SQLite adapter of the storage port: one database file `<dataDir>/zavu.db` in WAL mode
 * with full sync, so that a write acknowledged by a committed transaction survives a killed
 * process and a power cut. Schema in sqliteSchema.ts.
 *
 * Grouped commits: transactions run one at a time on this thread, in the order they were
 * started, so async work inside one sees no other writer. A transaction's writes are buffered
 * as JSON text; when it ends they join its group's writes, and one that fails leaves nothing
 * behind and is answered with its error at once. The transactions waiting when a group starts
 * run one after another; the group's writes (the last text of each document) then go to the
 * writer's thread (sqliteWriter.ts), which commits them in one SQLite transaction, one fsync
 * for the group. Nothing is answered and no commit listener hears of a transaction before its
 * group's COMMIT has returned; listeners hear the transactions in commit order.
 * SERVER_TIMESTAMP placeholders become the time the transaction ended.
 *
 * While a group is being written, the next one runs: its transactions read through layers of
 * writes not yet committed (their own, their group's, then the groups on their way to disk,
 * newest first) over committed state. A group's layer goes once its commit is answered. When a
 * commit fails, every group built on it fails too, as do the finished transactions of the group
 * running then (they may have read the lost writes); the writer refuses the groups already
 * handed to it, and the transactions that start afterwards read committed state.
 *
 * Reads outside a transaction use a connection of their own, which only ever sees committed
 * state. WAL checkpoints run on a thread of their own (walCheckpointer.ts).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { applyQuery } from '@zavu/contracts';
import { log } from '../log.ts';
import { CommitListeners } from './commitListeners.ts';
import { checkCollectionPath, parseDocPath } from './docPath.ts';
import { applyIndexQuery, indexCountSql, indexQuerySql, matchesIndexQuery } from './indexQuery.ts';
import { openDatabase, runMigrations } from './sqliteDatabase.ts';
import { DOCUMENT_MIGRATIONS } from './sqliteSchema.ts';
import { EARLIER_COMMIT_FAILED, SqliteWriter, type GroupWrite } from './sqliteWriter.ts';
import { resolveServerTimestamps } from './serverTimestamp.ts';
import { WalCheckpointer } from './walCheckpointer.ts';
import { buildQuerySql, type SqlQuery } from './sqlQuery.ts';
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

/**
 * Groups handed to the writer and not yet answered, at most. A group is handed over when the
 * writer is idle, or when it is full: then it waits behind the one being written.
 */
const MAX_IN_FLIGHT = 2;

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

/** The writes of a group's finished transactions: each document's last text (null: deleted). */
class Layer {
  readonly docs = new Map<string, GroupWrite>();
  /** The paths written, by collection. */
  readonly collections = new Map<string, Set<string>>();

  put(docPath: string, collection: string, id: string, text: string | null, time: number): void {
    this.docs.set(docPath, [docPath, collection, id, text, time]);
    let paths = this.collections.get(collection);
    if (!paths) {
      paths = new Set();
      this.collections.set(collection, paths);
    }
    paths.add(docPath);
  }
}

/** A group of transactions: built on this thread, then written by the writer. */
interface Group {
  /** Raised for the group running when a commit fails, which then starts over. */
  epoch: number;
  layer: Layer;
  done: Done[];
  /** Settles when the writer has answered (the group is answered by then). */
  written?: Promise<void>;
}

function dataText(data: unknown): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('document data must be an object');
  }
  return JSON.stringify(data);
}

function cloneData(data: unknown): DocData {
  return JSON.parse(dataText(data)) as DocData;
}

const parseData = (text: string | null | undefined): DocData | undefined =>
  text === undefined || text === null ? undefined : (JSON.parse(text) as DocData);

/** What the JSON text of any document holding a SERVER_TIMESTAMP placeholder contains. */
const TIMESTAMP_MARK = '"__serverTimestamp":true';

function toStoredDoc(row: Row): StoredDoc {
  return { path: row.path, id: row.id, data: JSON.parse(row.data) as DocData };
}

/** The statement with a limit of `limit` rows, when there is one. */
function limited({ sql, params }: SqlQuery, limit: number | undefined): SqlQuery {
  return limit === undefined
    ? { sql, params }
    : { sql: `${sql} LIMIT ?`, params: [...params, limit] };
}

/**
 * A query's answer over committed rows and documents written since: `touched` holds the written
 * documents of the collection (text, or null when deleted), which replace or remove their rows.
 */
function mergeRows(rows: readonly Row[], touched: ReadonlyMap<string, string | null>): StoredDoc[] {
  const merged = new Map(rows.map((row) => [row.path, row]));
  for (const [key, text] of touched) {
    if (text === null) merged.delete(key);
    else merged.set(key, { path: key, id: parseDocPath(key).id, data: text });
  }
  return [...merged.values()].map(toStoredDoc);
}

class SqliteStore implements StoragePort {
  /** The connection for reads outside transactions: it sees committed state only. */
  private readonly reader: Statements;
  /** The connection for the committed state under transactions' reads. */
  private readonly base: Statements;
  private readonly writer: SqliteWriter;
  private readonly listeners = new CommitListeners();
  private readonly checkpoints: WalCheckpointer;
  private readonly waiting: Waiting[] = [];
  /** The group whose transactions run now, if any. */
  private open: Group | undefined;
  /** Groups handed to the writer, oldest first, until their commit is answered. */
  private readonly inFlight: Group[] = [];
  /**
   * Committed documents read under transactions (JSON text, null: no such document), and query
   * rows by collection, then statement: the transactions of a group mostly read the same few
   * documents (the user, the counters), so each is read from SQLite once. Kept in step when a
   * group's commit is answered; emptied when a group starts, so that they stay small.
   */
  private readonly committedDocs = new Map<string, string | null>();
  private readonly committedQueries = new Map<string, Map<string, Row[]>>();
  /** Raised when a commit fails: transactions of an older epoch may have read its writes. */
  private epoch = 0;
  private failure: { epoch: number; error: unknown } | undefined;
  private running: Promise<void> | undefined;
  /** Wakes the running group when a transaction arrives while it waits for the writer. */
  private arrived: (() => void) | undefined;
  private lastCommitTime = 0;
  private closed = false;

  constructor(file: string) {
    const db = openDatabase(file);
    runMigrations(db, DOCUMENT_MIGRATIONS);
    this.writer = new SqliteWriter(file);
    this.checkpoints = new WalCheckpointer(file, this.writer);
    db.pragma('query_only = ON');
    this.reader = new Statements(db);
    const base = openDatabase(file);
    base.pragma('query_only = ON');
    this.base = new Statements(base);
    this.committedCount = base.transaction((sql, params, keys, matches) => {
      let count = this.base.number(sql, params);
      for (const key of keys) {
        if (matches(key, this.base.get(SELECT_DOCUMENT).get(key)?.data)) count -= 1;
      }
      return count;
    });
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('the store is closed');
  }

  /** The text of a document under the writes not yet committed, or undefined. */
  private viewText(docPath: string): string | undefined {
    for (let i = this.inFlight.length; i >= 0; i -= 1) {
      const layer = i === this.inFlight.length ? this.open?.layer : this.inFlight[i].layer;
      const written = layer?.docs.get(docPath);
      if (written) return written[3] ?? undefined;
    }
    return this.committedText(docPath);
  }

  /** The committed text of a document (a checked path), read once per group. */
  private committedText(docPath: string): string | undefined {
    const known = this.committedDocs.get(docPath);
    if (known !== undefined) return known ?? undefined;
    this.checkOpen();
    const text = this.base.get(SELECT_DOCUMENT).get(docPath)?.data;
    this.committedDocs.set(docPath, text ?? null);
    return text;
  }

  /** Committed rows of a statement over a collection, read once per group. */
  private committedRows(collection: string, { sql, params }: SqlQuery): Row[] {
    this.checkOpen();
    let ofCollection = this.committedQueries.get(collection);
    if (!ofCollection) {
      ofCollection = new Map();
      this.committedQueries.set(collection, ofCollection);
    }
    const key = `${sql}\n${JSON.stringify(params)}`;
    let rows = ofCollection.get(key);
    if (!rows) {
      rows = this.base.get(sql).all(...params);
      ofCollection.set(key, rows);
    }
    return rows;
  }

  /**
   * A committed count less the committed documents of `keys` that it holds, from one snapshot:
   * a group's commit may land between two statements.
   */
  private readonly committedCount: (
    sql: string,
    params: unknown[],
    keys: string[],
    matches: (key: string, text: string | undefined) => boolean,
  ) => number;

  /** The documents directly in a collection written and not yet committed, oldest first. */
  private layeredIn(collection: string, pending: PendingWrites): Map<string, string | null> {
    const touched = new Map<string, string | null>();
    const layers = [...this.inFlight.map((group) => group.layer), this.open?.layer];
    for (const layer of layers) {
      for (const key of layer?.collections.get(collection) ?? []) {
        touched.set(key, (layer?.docs.get(key) as GroupWrite)[3]);
      }
    }
    const prefix = `${collection}/`;
    for (const [key, text] of pending) {
      if (key.startsWith(prefix) && !key.slice(prefix.length).includes('/')) {
        touched.set(key, text ?? null);
      }
    }
    return touched;
  }

  private readDoc(docPath: string): StoredDoc | undefined {
    this.checkOpen();
    const location = parseDocPath(docPath);
    const row = this.reader.get(SELECT_DOCUMENT).get(location.path);
    return row ? toStoredDoc(row) : undefined;
  }

  async get(docPath: string): Promise<StoredDoc | undefined> {
    return this.readDoc(docPath);
  }

  async query(collection: string, query: Query = {}): Promise<StoredDoc[]> {
    this.checkOpen();
    const { sql, params } = buildQuerySql(checkCollectionPath(collection), query);
    return this.reader
      .get(sql)
      .all(...params)
      .map(toStoredDoc);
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
      this.arrived?.();
      this.running ??= this.runGroups();
    });
  }

  /** Runs groups until no transaction waits, handing each to the writer. */
  private async runGroups(): Promise<void> {
    while (this.waiting.length > 0) {
      // One turn of the event loop first, so that the requests whose input has arrived meanwhile
      // reach their transaction and join this group rather than wait for the next commit.
      await new Promise((resolve) => setImmediate(resolve));
      const group: Group = { epoch: this.epoch, layer: new Layer(), done: [] };
      this.open = group;
      this.committedDocs.clear();
      this.committedQueries.clear();
      try {
        let taken = 0;
        for (;;) {
          const batch = this.waiting.splice(0, MAX_GROUP - taken);
          taken += batch.length;
          for (const waiting of batch) await this.runOne(group, waiting);
          // While the writer is busy, the group takes in what arrives, up to its size.
          if (this.inFlight.length === 0 || taken >= MAX_GROUP) break;
          await this.arrivalOrAnswer();
        }
      } finally {
        this.open = undefined;
      }
      if (group.done.length === 0) continue;
      this.send(group);
      while (this.inFlight.length >= MAX_IN_FLIGHT) await this.inFlight[0].written;
    }
    // Cleared in the same step that found the queue empty, so no new transaction is left waiting.
    this.running = undefined;
  }

  /** Settles once a transaction waits, or the oldest group on its way to disk is answered. */
  private async arrivalOrAnswer(): Promise<void> {
    // A turn of the event loop either way, so that requests that have arrived get to run.
    await new Promise((resolve) => setImmediate(resolve));
    if (this.waiting.length > 0 || this.inFlight.length === 0) return;
    await Promise.race([
      new Promise<void>((resolve) => (this.arrived = resolve)),
      this.inFlight[0].written,
    ]);
    this.arrived = undefined;
  }

  /** Hands a group's writes to the writer and answers its transactions once it has answered. */
  private send(group: Group): void {
    this.inFlight.push(group);
    const writes = [...group.layer.docs.values()];
    group.written = this.writer.commit(group.epoch, writes).then(
      () => this.committed(group),
      (error: unknown) => this.failed(group, error),
    );
  }

  private committed(group: Group): void {
    if (this.inFlight[0] !== group) return;
    this.inFlight.shift();
    // Committed state now holds the group's writes: the caches follow.
    for (const [docPath, collection, , text] of group.layer.docs.values()) {
      if (this.committedDocs.has(docPath)) this.committedDocs.set(docPath, text);
      this.committedQueries.delete(collection);
    }
    this.checkpoints.afterCommit();
    for (const { waiting, result, changes } of group.done) {
      this.listeners.emit(changes);
      waiting.resolve(result);
    }
  }

  /**
   * A group's commit failed (or was refused, when one before it failed): it and every group
   * after it are answered with the error, and transactions that run from now on start over from
   * committed state.
   */
  private failed(group: Group, error: unknown): void {
    const at = this.inFlight.indexOf(group);
    if (at < 0) return;
    const lost = this.inFlight.splice(at);
    if ((error as { code?: unknown }).code !== EARLIER_COMMIT_FAILED) {
      this.failure = { epoch: group.epoch, error };
      log.error('a commit failed', { error: String(error), transactions: group.done.length });
    }
    if (group.epoch === this.epoch) this.epoch += 1;
    for (const each of lost) {
      for (const { waiting } of each.done) waiting.reject(this.failureOf(each.epoch, error));
    }
    const open = this.open;
    if (open?.epoch === group.epoch) {
      // Its finished transactions may have read the lost writes; those left run from committed
      // state (the one running now is answered with the error when it ends).
      for (const { waiting } of open.done) waiting.reject(this.failureOf(open.epoch, error));
      open.done = [];
      open.layer = new Layer();
      open.epoch = this.epoch;
    }
  }

  /** The error a transaction built on a lost commit of `epoch` is answered with. */
  private failureOf(epoch: number, fallback?: unknown): unknown {
    if (this.failure?.epoch === epoch) return this.failure.error;
    return fallback ?? new Error('an earlier commit failed');
  }

  /** Runs one transaction of the open group; its writes join the group when it ends. */
  private async runOne(group: Group, waiting: Waiting): Promise<void> {
    const pending: PendingWrites = new Map();
    const epoch = this.epoch;
    let finished = false;
    const tx = this.transactionView(pending, () => finished);
    try {
      this.checkOpen();
      const result = await waiting.work(tx);
      finished = true;
      if (epoch !== this.epoch) {
        waiting.reject(this.failureOf(epoch));
        return;
      }
      group.done.push({ waiting, result, changes: this.apply(group.layer, pending) });
    } catch (error) {
      waiting.reject(error);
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
      parseData(pending.has(key) ? pending.get(key) : this.viewText(key));
    /**
     * A query's answer from committed rows with this transaction's and the layers' writes over
     * them: the committed part is asked for as many more rows as there are written documents,
     * since each can take at most one row out of it.
     */
    const layered = <Q extends { limit?: number }>(
      collection: string,
      query: Q,
      sqlOf: (collection: string, query: Q, withLimit: boolean) => SqlQuery,
      apply: (docs: StoredDoc[], query: Q) => StoredDoc[],
    ): StoredDoc[] => {
      const checked = checkCollectionPath(collection);
      const touched = this.layeredIn(checked, pending);
      const rows = this.committedRows(
        checked,
        limited(
          sqlOf(checked, query, false),
          query.limit === undefined ? undefined : query.limit + touched.size,
        ),
      );
      if (touched.size === 0) return rows.map(toStoredDoc);
      return apply(mergeRows(rows, touched), query);
    };
    return {
      get: (docPath) => {
        checkActive();
        return current(parseDocPath(docPath).path);
      },
      query: (collection, query = {}) => {
        checkActive();
        return layered(collection, query, buildQuerySql, applyQuery);
      },
      indexQuery: (collection, query) => {
        checkActive();
        return layered(collection, query, indexQuerySql, applyIndexQuery);
      },
      indexCount: (collection, query) => {
        checkActive();
        const checked = checkCollectionPath(collection);
        const { sql, params } = indexCountSql(checked, query);
        const touched = this.layeredIn(checked, pending);
        const matches = (key: string, text: string | null | undefined): boolean => {
          const data = parseData(text);
          return data !== undefined && matchesIndexQuery(parseDocPath(key).id, data, query);
        };
        this.checkOpen();
        if (touched.size === 0) return this.base.number(sql, params);
        let count = this.committedCount(sql, params, [...touched.keys()], matches);
        for (const [key, text] of touched) if (matches(key, text)) count += 1;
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

  /** Adds a finished transaction's writes to its group's and returns what changed. */
  private apply(layer: Layer, pending: PendingWrites): DocChange[] {
    if (pending.size === 0) return [];
    const time = Math.max(Date.now(), this.lastCommitTime + 1);
    const changes: DocChange[] = [];
    for (const [docPath, written] of pending) {
      const location = parseDocPath(docPath);
      const before = parseData(this.viewText(docPath));
      let after: DocData | undefined;
      if (written === undefined) {
        layer.put(docPath, location.collection, location.id, null, time);
      } else {
        let text = written;
        after = JSON.parse(written) as DocData;
        if (written.includes(TIMESTAMP_MARK)) {
          after = resolveServerTimestamps(after, time);
          text = JSON.stringify(after);
        }
        layer.put(docPath, location.collection, location.id, text, time);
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

  private closing: Promise<void> | undefined;

  /** Answers everything started before (written, or failed), then closes the connections. */
  close(): Promise<void> {
    this.closing ??= this.drainAndClose();
    return this.closing;
  }

  private async drainAndClose(): Promise<void> {
    while (this.running || this.inFlight.length > 0) {
      if (this.running) await this.running;
      else await this.inFlight[0].written;
    }
    this.closed = true;
    this.listeners.clear();
    await this.checkpoints.close();
    await this.writer.close();
    this.reader.db.close();
    this.base.db.close();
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
