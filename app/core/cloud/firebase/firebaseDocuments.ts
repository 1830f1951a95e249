/**
 * One-time reads and live listeners on Cloud Firestore. A listener may be asked for before the
 * SDK has loaded: it starts once it has, and a stop that comes first means it never starts. A
 * stopped listener delivers nothing more, and a result equal to the one before is not repeated
 * (the SDK reports metadata-only changes, which the app has no use for). A document listener
 * reports a document missing only once the server says so: the client's memory cache, off line,
 * knows nothing and would call every document missing (the start would take that for a deleted
 * account).
 */
import type { DocumentSnapshot, Query, QueryConstraint } from 'firebase/firestore';
import type { CloudDocuments, DocSnapshot, QuerySpec, Unsubscribe } from '../CloudPort';
import type { Connected } from './connection';
import { mapped, toCloudError } from './errors';

function toSnapshot<T>(snapshot: DocumentSnapshot): DocSnapshot<T> {
  const exists = snapshot.exists();
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists,
    data: exists ? (snapshot.data() as T) : undefined,
  };
}

function buildQuery({ sdk, db }: Connected, collectionPath: string, spec?: QuerySpec): Query {
  const { collection, query, where, orderBy, limit } = sdk.firestore;
  const constraints: QueryConstraint[] = [];
  if (spec?.where) constraints.push(where(spec.where.field, '==', spec.where.value));
  if (spec?.orderBy) constraints.push(orderBy(spec.orderBy.field, spec.orderBy.direction));
  if (spec?.limit !== undefined) constraints.push(limit(spec.limit));
  return query(collection(db, collectionPath), ...constraints);
}

/** Starts `open` once connected, unless stopped first; forwards results until stopped. */
function lateListener<R>(
  connect: () => Promise<Connected>,
  open: (
    connected: Connected,
    next: (result: R) => void,
    fail: (e: unknown) => void,
  ) => Unsubscribe,
  onNext: (result: R) => void,
  onError?: (error: ReturnType<typeof toCloudError>) => void,
): Unsubscribe {
  let active = true;
  let stop: Unsubscribe | null = null;
  let last: string | null = null;
  const next = (result: R): void => {
    if (!active) return;
    const text = JSON.stringify(result);
    if (text === last) return;
    last = text;
    onNext(result);
  };
  const fail = (error: unknown): void => {
    if (active) onError?.(toCloudError(error));
  };
  connect().then((connected) => {
    if (active) stop = open(connected, next, fail);
  }, fail);
  return () => {
    active = false;
    stop?.();
  };
}

export function createFirebaseDocuments(connect: () => Promise<Connected>): CloudDocuments {
  return {
    getDoc: async <T>(path: string) => {
      const { sdk, db } = await connect();
      const snapshot = await mapped(() => sdk.firestore.getDoc(sdk.firestore.doc(db, path)));
      return toSnapshot<T>(snapshot);
    },
    getDocs: async <T>(collectionPath: string, spec?: QuerySpec) => {
      const connected = await connect();
      const result = await mapped(() =>
        connected.sdk.firestore.getDocs(buildQuery(connected, collectionPath, spec)),
      );
      return result.docs.map((snapshot) => toSnapshot<T>(snapshot));
    },
    listenDoc: <T>(
      path: string,
      onNext: (snapshot: DocSnapshot<T>) => void,
      onError?: Parameters<CloudDocuments['listenDoc']>[2],
    ) =>
      lateListener<DocSnapshot<T>>(
        connect,
        ({ sdk, db }, next, fail) =>
          sdk.firestore.onSnapshot(
            sdk.firestore.doc(db, path),
            (snapshot) => {
              if (!snapshot.exists() && snapshot.metadata.fromCache) return;
              next(toSnapshot<T>(snapshot));
            },
            fail,
          ),
        onNext,
        onError,
      ),
    listenDocs: <T>(
      collectionPath: string,
      spec: QuerySpec | undefined,
      onNext: (snapshots: DocSnapshot<T>[]) => void,
      onError?: Parameters<CloudDocuments['listenDocs']>[3],
    ) =>
      lateListener<DocSnapshot<T>[]>(
        connect,
        (connected, next, fail) =>
          connected.sdk.firestore.onSnapshot(
            buildQuery(connected, collectionPath, spec),
            (result) => next(result.docs.map((snapshot) => toSnapshot<T>(snapshot))),
            fail,
          ),
        onNext,
        onError,
      ),
  };
}
