/**
 * The Firestore adapter of the storage port, over firebase-admin: documents live at the same
 * slash paths as in the embedded store, queries map to Firestore queries (equality, one
 * order with ties broken by document id in the order's direction, limit); an index query is
 * equalities and a range on its ordered field, answered by a composite index
 * (firestore.indexes.json), and its count is Firestore's count aggregation.
 *
 * A transaction is a Firestore transaction with its retry: `work` may run more than once, so
 * it must do nothing but reads and writes through `tx`. Writes are buffered and applied at the
 * end (Firestore wants every read of a transaction before its first write, the port allows
 * reads after writes); just before they are applied, the documents they touch are read in the
 * same transaction, so the commit listeners get before and after. SERVER_TIMESTAMP becomes the
 * commit attempt's time in milliseconds, a number like every other time in the data.
 *
 * Commit listeners hear this process's own commits only; other instances' writes reach the
 * app through Firestore's own listeners.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import {
  FieldPath,
  getFirestore,
  type DocumentReference,
  type Firestore,
  type Query as FirestoreQuery,
  type Transaction as FirestoreTransaction,
} from 'firebase-admin/firestore';
import { applyQuery } from '@zavu/contracts';
import { CommitListeners } from './commitListeners.ts';
import { checkCollectionPath, parseDocPath } from './docPath.ts';
import { resolveServerTimestamps } from './serverTimestamp.ts';
import { applyIndexQuery, checkIndexQuery, matchesIndexQuery } from './indexQuery.ts';
import { checkQuery } from './sqlQuery.ts';
import type {
  DocChange,
  DocData,
  IndexQuery,
  Query,
  StoragePort,
  StoredDoc,
  Transaction,
} from './port.ts';

/** Attempts of one transaction before its contention failure is given to the caller. */
export const TRANSACTION_ATTEMPTS = 10;

/**
 * A buffered write: the document's new data, a delete, or top-level fields to merge into
 * whatever the document holds when the transaction reads it.
 */
type PendingWrite =
  { kind: 'set'; data: DocData } | { kind: 'delete' } | { kind: 'merge'; fields: DocData };
type PendingWrites = Map<string, PendingWrite>;

/** The document as a buffered write leaves it, over what the database holds. */
function applyPending(write: PendingWrite, stored: DocData | undefined): DocData | undefined {
  if (write.kind === 'set') return write.data;
  if (write.kind === 'delete') return undefined;
  return { ...(stored ?? {}), ...write.fields };
}

function cloneData(data: unknown): DocData {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('document data must be an object');
  }
  return JSON.parse(JSON.stringify(data)) as DocData;
}

function buildQuery(db: Firestore, collection: string, query: Query, withLimit: boolean) {
  checkQuery(query);
  let built: FirestoreQuery = db.collection(checkCollectionPath(collection));
  if (query.where) built = built.where(query.where.field, '==', query.where.value);
  if (query.orderBy) built = built.orderBy(query.orderBy.field, query.orderBy.direction);
  if (withLimit && query.limit !== undefined) built = built.limit(query.limit);
  return built;
}

function buildIndexQuery(
  db: Firestore,
  collection: string,
  query: IndexQuery,
  withLimit: boolean,
): FirestoreQuery {
  checkIndexQuery(query);
  const field = query.orderBy.field;
  let built: FirestoreQuery = db.collection(checkCollectionPath(collection));
  for (const { field: equal, value } of query.equal) built = built.where(equal, '==', value);
  const bounded = [query.above, query.atLeast, query.below, query.atMost].some(
    (bound) => bound !== undefined,
  );
  if (query.above !== undefined) built = built.where(field, '>', query.above);
  if (query.atLeast !== undefined) built = built.where(field, '>=', query.atLeast);
  if (query.below !== undefined) built = built.where(field, '<', query.below);
  if (query.atMost !== undefined) built = built.where(field, '<=', query.atMost);
  // Without bounds, a range over every number keeps other types out, as with bounds.
  if (!bounded) built = built.where(field, '>=', -Number.MAX_VALUE);
  built = built.orderBy(field, query.orderBy.direction);
  if (query.after !== undefined) {
    // Ties are in id order already; naming it lets the cursor carry the id.
    built = built
      .orderBy(FieldPath.documentId(), query.orderBy.direction)
      .startAfter(query.after.value, query.after.id);
  }
  if (withLimit && query.limit !== undefined) built = built.limit(query.limit);
  return built;
}

function storedDocs(snapshot: FirebaseFirestore.QuerySnapshot): StoredDoc[] {
  return snapshot.docs.map((doc) => ({ path: doc.ref.path, id: doc.id, data: doc.data() }));
}

export interface FirestoreStoreOptions {
  projectId?: string;
  /** A name of its own for the firebase-admin app, so that several stores can be open. */
  appName?: string;
}

class FirestoreStore implements StoragePort {
  private readonly db: Firestore;
  private readonly listeners = new CommitListeners();
  private lastCommitTime = 0;
  private closed = false;

  constructor(private readonly app: App) {
    this.db = getFirestore(app);
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('the store is closed');
  }

  private ref(docPath: string): DocumentReference {
    return this.db.doc(parseDocPath(docPath).path);
  }

  async get(docPath: string): Promise<StoredDoc | undefined> {
    this.checkOpen();
    const snapshot = await this.ref(docPath).get();
    const data = snapshot.data();
    return data === undefined ? undefined : { path: snapshot.ref.path, id: snapshot.id, data };
  }

  async query(collection: string, query: Query = {}): Promise<StoredDoc[]> {
    this.checkOpen();
    return storedDocs(await buildQuery(this.db, collection, query, true).get());
  }

  async indexQuery(collection: string, query: IndexQuery): Promise<StoredDoc[]> {
    this.checkOpen();
    return storedDocs(await buildIndexQuery(this.db, collection, query, true).get());
  }

  async indexCount(collection: string, query: IndexQuery): Promise<number> {
    this.checkOpen();
    const read = buildIndexQuery(this.db, collection, query, false).count();
    return (await read.get()).data().count;
  }

  async runTransaction<T>(work: (tx: Transaction) => T | Promise<T>): Promise<T> {
    this.checkOpen();
    let changes: DocChange[] = [];
    const result = await this.db.runTransaction(
      async (fsTx) => {
        const pending: PendingWrites = new Map();
        let finished = false;
        try {
          const value = await work(this.transactionView(fsTx, pending, () => finished));
          changes = await this.applyWrites(fsTx, pending);
          return value;
        } finally {
          finished = true;
        }
      },
      { maxAttempts: TRANSACTION_ATTEMPTS },
    );
    this.listeners.emit(changes);
    return result;
  }

  private transactionView(
    fsTx: FirestoreTransaction,
    pending: PendingWrites,
    isFinished: () => boolean,
  ): Transaction {
    const checkActive = (): void => {
      if (isFinished()) throw new Error('the transaction has already ended');
    };
    const stored = async (docPath: string): Promise<DocData | undefined> =>
      (await fsTx.get(this.db.doc(docPath))).data();
    const current = async (docPath: string): Promise<DocData | undefined> => {
      const location = parseDocPath(docPath);
      const write = pending.get(location.path);
      if (!write) return stored(location.path);
      return applyPending(write, write.kind === 'merge' ? await stored(location.path) : undefined);
    };
    /** Paths this transaction wrote directly inside the collection. */
    const touchedIn = (collection: string): string[] => {
      const prefix = `${checkCollectionPath(collection)}/`;
      return [...pending.keys()].filter(
        (key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'),
      );
    };
    /**
     * The documents a query read, with this transaction's writes in the collection laid over
     * them, filtered and ordered again by `answer` (the read was left unlimited for them).
     */
    const withOwnWrites = async (
      found: StoredDoc[],
      touched: string[],
      answer: (docs: StoredDoc[]) => StoredDoc[],
    ): Promise<StoredDoc[]> => {
      if (touched.length === 0) return found;
      const merged = new Map(found.map((d) => [d.path, d]));
      for (const key of touched) {
        const data = await current(key);
        if (data === undefined) merged.delete(key);
        else merged.set(key, { path: key, id: parseDocPath(key).id, data: cloneData(data) });
      }
      return answer([...merged.values()]);
    };
    return {
      get: async (docPath) => {
        checkActive();
        const data = await current(docPath);
        return data === undefined ? undefined : cloneData(data);
      },
      query: async (collection, query = {}) => {
        checkActive();
        const touched = touchedIn(collection);
        const read = buildQuery(this.db, collection, query, touched.length === 0);
        const found = storedDocs(await fsTx.get(read));
        return withOwnWrites(found, touched, (docs) => applyQuery(docs, query));
      },
      indexQuery: async (collection, query) => {
        checkActive();
        const touched = touchedIn(collection);
        const read = buildIndexQuery(this.db, collection, query, touched.length === 0);
        const found = storedDocs(await fsTx.get(read));
        return withOwnWrites(found, touched, (docs) => applyIndexQuery(docs, query));
      },
      indexCount: async (collection, query) => {
        checkActive();
        const read = buildIndexQuery(this.db, collection, query, false).count();
        let count = (await fsTx.get(read)).data().count;
        for (const key of touchedIn(collection)) {
          const before = await stored(key);
          const after = await current(key);
          const id = parseDocPath(key).id;
          if (before && matchesIndexQuery(id, before, query)) count -= 1;
          if (after && matchesIndexQuery(id, after, query)) count += 1;
        }
        return count;
      },
      set: (docPath, data) => {
        checkActive();
        pending.set(parseDocPath(docPath).path, { kind: 'set', data: cloneData(data) });
      },
      // The port's merge replaces whole top-level fields, unlike Firestore's deep merge, so
      // the merged document is written whole at the end.
      merge: (docPath, data) => {
        checkActive();
        const fields = cloneData(data);
        const location = parseDocPath(docPath).path;
        const earlier = pending.get(location);
        pending.set(
          location,
          !earlier
            ? { kind: 'merge', fields }
            : earlier.kind === 'merge'
              ? { kind: 'merge', fields: { ...earlier.fields, ...fields } }
              : { kind: 'set', data: { ...(applyPending(earlier, undefined) ?? {}), ...fields } },
        );
      },
      delete: (docPath) => {
        checkActive();
        pending.set(parseDocPath(docPath).path, { kind: 'delete' });
      },
    };
  }

  /** Reads what the buffered writes replace, then writes them; returns what changed. */
  private async applyWrites(
    fsTx: FirestoreTransaction,
    pending: PendingWrites,
  ): Promise<DocChange[]> {
    if (pending.size === 0) return [];
    const paths = [...pending.keys()];
    const before = await fsTx.getAll(...paths.map((p) => this.db.doc(p)));
    const time = Math.max(Date.now(), this.lastCommitTime + 1);
    const changes: DocChange[] = [];
    paths.forEach((docPath, index) => {
      const previous = before[index].data();
      const data = applyPending(pending.get(docPath)!, previous);
      const after = data === undefined ? undefined : resolveServerTimestamps(data, time);
      const ref = this.db.doc(docPath);
      if (after === undefined) fsTx.delete(ref);
      else fsTx.set(ref, after);
      if (previous !== undefined || after !== undefined) {
        changes.push({
          path: docPath,
          collection: parseDocPath(docPath).collection,
          before: previous,
          after,
        });
      }
    });
    this.lastCommitTime = time;
    return changes;
  }

  onCommit(listener: (changes: DocChange[]) => void): () => void {
    return this.listeners.add(listener);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    await deleteApp(this.app);
  }
}

let appCount = 0;

/**
 * A store over the Firestore database of a Firebase project: the project of the running
 * function, or `projectId`; FIRESTORE_EMULATOR_HOST points it at an emulator.
 */
export function openFirestoreStore(options: FirestoreStoreOptions = {}): StoragePort {
  appCount += 1;
  const app = initializeApp(
    options.projectId ? { projectId: options.projectId } : undefined,
    options.appName ?? `zavu-store-${appCount}`,
  );
  return new FirestoreStore(app);
}
