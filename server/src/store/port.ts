/**
 * The storage port: documents at slash paths ("company/c1/socialwall/p9"), collections and
 * sub-collections, one query model, transactional writes. The SQLite adapter implements it
 * for the embedded backend; a Firestore adapter implements the same interface.
 */

export type DocData = Record<string, unknown>;

export interface StoredDoc {
  /** Full document path, e.g. "users/u1/gamification/board". */
  path: string;
  /** Last path segment. */
  id: string;
  data: DocData;
}

export interface Query {
  where?: { field: string; value: string | number | boolean };
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

/**
 * A query that one composite index answers (equality fields first, then the ordered field):
 * the documents of a collection whose fields equal the given values, ordered by a numeric field,
 * optionally within bounds on that field. Only documents whose ordered field holds a number are
 * part of the result (a field an index query orders holds numbers only: what a boolean there
 * does is left to the adapter). Ties break on the document id, in the direction of the order.
 * Firestore answers it with a composite index of the equality fields and the ordered field.
 * `after` is a cursor: only documents that come after the one with this ordered value and id,
 * in the query's order (the last document of the page before).
 */
export interface IndexQuery {
  equal: { field: string; value: string | number | boolean }[];
  orderBy: { field: string; direction: 'asc' | 'desc' };
  above?: number;
  atLeast?: number;
  below?: number;
  atMost?: number;
  after?: IndexCursor;
  limit?: number;
}

/** A place in an index query's order: the ordered field's value and the document id. */
export interface IndexCursor {
  value: number;
  id: string;
}

/** Placeholder the adapter replaces with the commit time (milliseconds since the epoch). */
export const SERVER_TIMESTAMP = Object.freeze({ __serverTimestamp: true }) as unknown as number;

/** A committed change, delivered to change subscribers after the commit. */
export interface DocChange {
  path: string;
  /** Path of the collection that holds the document. */
  collection: string;
  before: DocData | undefined;
  after: DocData | undefined;
}

export interface Transaction {
  get(path: string): DocData | undefined | Promise<DocData | undefined>;
  query(collection: string, query?: Query): StoredDoc[] | Promise<StoredDoc[]>;
  /** The documents that answer an index query, including this transaction's own writes. */
  indexQuery(collection: string, query: IndexQuery): StoredDoc[] | Promise<StoredDoc[]>;
  /** How many documents answer an index query (its limit ignored), own writes included. */
  indexCount(collection: string, query: IndexQuery): number | Promise<number>;
  /** Creates or replaces the document. */
  set(path: string, data: DocData): void;
  /** Merges top-level fields into an existing or new document. */
  merge(path: string, data: DocData): void;
  delete(path: string): void;
}

export interface StoragePort {
  get(path: string): Promise<StoredDoc | undefined>;
  /** The documents directly inside a collection, in document-id order unless ordered otherwise. */
  query(collection: string, query?: Query): Promise<StoredDoc[]>;
  /** An index query over committed state, outside the queue of transactions. */
  indexQuery(collection: string, query: IndexQuery): Promise<StoredDoc[]>;
  /** How many committed documents answer an index query (its limit ignored). */
  indexCount(collection: string, query: IndexQuery): Promise<number>;
  /**
   * Runs `work` atomically: its reads see a consistent state, and its writes commit together
   * or not at all. The result is returned after the commit.
   */
  runTransaction<T>(work: (tx: Transaction) => T | Promise<T>): Promise<T>;
  /** Called once per committed transaction with all of its changes. */
  onCommit(listener: (changes: DocChange[]) => void): () => void;
  close(): Promise<void>;
}
