/** Document reads over HTTP and live listeners over the socket. */
import type { SubscriptionTarget } from '@zavu/contracts';
import { CloudError, type CloudDocuments, type DocSnapshot, type QuerySpec } from '../CloudPort';
import { encodePath, type HttpClient } from './http';
import type { SessionKeeper } from './session';
import type { SocketLink } from './socketLink';
import { isObject, toSnapshot, toSnapshots } from './wireChecks';

/**
 * Field and value of a `where` go out as a pair, and so do field and direction of an `orderBy`.
 * For `{ orderBy: { field: 't', direction: 'desc' }, limit: 2 }` the result is
 * `?orderBy=t&direction=desc&limit=2`; an empty spec gives an empty string, with no lone question
 * mark.
 */
export function queryString(query: QuerySpec | undefined): string {
  if (!query) return '';
  const params: string[] = [];
  const add = (name: string, value: string) => params.push(`${name}=${encodeURIComponent(value)}`);
  if (query.where) {
    add('where', query.where.field);
    // JSON keeps the type of the value: the number 5 travels as `5` and the string "5" as
    // `%225%22`, so the two stay distinct.
    add('value', JSON.stringify(query.where.value));
  }
  if (query.orderBy) {
    add('orderBy', query.orderBy.field);
    add('direction', query.orderBy.direction);
  }
  // Compared with undefined rather than tested for truth, so a limit of 0 is still sent.
  if (query.limit !== undefined) add('limit', String(query.limit));
  return params.length > 0 ? `?${params.join('&')}` : '';
}

const malformed = () => new CloudError('internal', 'malformed answer');

export function createLocalDocuments(
  http: HttpClient,
  sessions: SessionKeeper,
  link: SocketLink,
): CloudDocuments {
  // Shared by both listeners: `read` turns the raw socket value into snapshots, or into null when
  // its shape is wrong. A null result is dropped without calling `onNext` or `onError`, so the
  // listener simply keeps what it had.
  function listen<T>(
    target: SubscriptionTarget,
    read: (value: unknown) => T | null,
    onNext: (value: T) => void,
    onError?: (error: CloudError) => void,
  ) {
    let active = true;
    const stop = link.subscribe(target, {
      onResult: (value) => {
        const result = read(value);
        if (active && result !== null) onNext(result);
      },
      onError: (error) => {
        if (active) onError?.(error);
      },
    });
    return () => {
      // Cleared before `stop()`, so a result or error that still reaches the handlers is muted. A
      // second call does nothing, as the link ignores an id it has already removed.
      active = false;
      stop();
    };
  }

  return {
    getDoc: async <T>(path: string) => {
      const answer = await http<unknown>({
        method: 'GET',
        path: `/cloud/docs/${encodePath(path)}`,
        idToken: await sessions.idToken(),
      });
      // A document that does not exist still yields a snapshot, with `exists` false; only an
      // answer of the wrong shape throws.
      const snapshot = toSnapshot(answer);
      if (!snapshot) throw malformed();
      return snapshot as DocSnapshot<T>;
    },
    getDocs: async <T>(collectionPath: string, query?: QuerySpec) => {
      const answer = await http<unknown>({
        method: 'GET',
        path: `/cloud/docs/${encodePath(collectionPath)}${queryString(query)}`,
        idToken: await sessions.idToken(),
      });
      // Over HTTP the list sits under `docs`, while the socket hands `listenDocs` the bare array.
      const snapshots = isObject(answer) ? toSnapshots(answer.docs) : null;
      if (!snapshots) throw malformed();
      return snapshots as DocSnapshot<T>[];
    },
    listenDoc: <T>(
      path: string,
      onNext: (s: DocSnapshot<T>) => void,
      onError?: (e: CloudError) => void,
    ) =>
      listen(
        { kind: 'doc', path },
        (value) => toSnapshot(value) as DocSnapshot<T> | null,
        onNext,
        onError,
      ),
    listenDocs: <T>(
      collectionPath: string,
      query: QuerySpec | undefined,
      onNext: (s: DocSnapshot<T>[]) => void,
      onError?: (e: CloudError) => void,
    ) =>
      listen(
        { kind: 'query', collection: collectionPath, query },
        (value) => toSnapshots(value) as DocSnapshot<T>[] | null,
        onNext,
        onError,
      ),
  };
}
