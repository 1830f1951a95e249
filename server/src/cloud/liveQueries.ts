/**
 * Live results of documents and queries, driven by the store's commit events. Subscribers of
 * the same target share one group: after a commit that may alter the target, the group reads
 * its result once and hands the same JSON text to every subscriber, and only when it differs
 * from the last one; for a query that text is only the documents added, modified and removed,
 * so one changed document costs one document on the wire. Reads start on the next turn of the event loop, so a committing caller
 * never waits for the fan-out, and commits close together cost one read. A group never runs two reads at once; a commit during a read marks it to
 * read again, so results arrive in commit order and the last one is always current.
 */
import {
  matchesQuery,
  type DocumentQuery,
  type SubscriptionTarget,
  type WireDoc,
} from '@zavu/contracts';
import { log } from '../log.ts';
import { checkCollectionPath, parseDocPath } from '../store/docPath.ts';
import type { DocChange, StoragePort, StoredDoc } from '../store/port.ts';
import { checkQuery } from '../store/sqlQuery.ts';

/**
 * What a subscriber of a target gets: the whole result (JSON text of a `WireDoc` for a
 * document target, of a `WireDoc[]` for a query) when it joins, and after each change that
 * alters it either the document again or, for a query, JSON text of the `WireChanges`.
 */
export interface ResultListener {
  result(json: string): void;
  changes(json: string): void;
}

export interface LiveSubscription {
  stop(): void;
  /** The whole current result as JSON text, once the first read is done. */
  current(): string | undefined;
}

interface Group {
  key: string;
  target: SubscriptionTarget;
  listeners: Set<ResultListener>;
  /** Document target: the last result. */
  lastJson: string | undefined;
  /** Query target: the last result's documents (path -> WireDoc JSON), in result order. */
  lastDocs: Map<string, string> | undefined;
  reading: boolean;
  stale: boolean;
}

export const wireDoc = (doc: StoredDoc): WireDoc => ({
  id: doc.id,
  path: doc.path,
  exists: true,
  data: doc.data,
});

export function missingDoc(path: string): WireDoc {
  return { id: path.slice(path.lastIndexOf('/') + 1), path, exists: false, data: undefined };
}

/** The target in a canonical form (checked paths, fixed key order) and its group key. */
export function normaliseTarget(target: SubscriptionTarget): {
  key: string;
  target: SubscriptionTarget;
} {
  if (target.kind === 'doc') {
    const path = parseDocPath(target.path).path;
    return { key: `doc:${path}`, target: { kind: 'doc', path } };
  }
  const collection = checkCollectionPath(target.collection);
  const given = target.query ?? {};
  const query: DocumentQuery = {};
  if (given.where) query.where = { field: given.where.field, value: given.where.value };
  if (given.orderBy)
    query.orderBy = { field: given.orderBy.field, direction: given.orderBy.direction };
  if (given.limit !== undefined) query.limit = given.limit;
  checkQuery(query);
  return {
    key: `query:${collection}:${JSON.stringify(query)}`,
    target: { kind: 'query', collection, query },
  };
}

export class LiveQueryHub {
  private readonly groups = new Map<string, Group>();
  private readonly docGroups = new Map<string, Group>();
  private readonly queryGroups = new Map<string, Set<Group>>();
  private readonly stopListening: () => void;
  private readonly touched = new Set<Group>();
  private flushScheduled = false;

  constructor(private readonly store: StoragePort) {
    this.stopListening = store.onCommit((changes) => this.onCommit(changes));
  }

  /** Starts delivering the target's results; throws for a malformed target. */
  subscribe(target: SubscriptionTarget, listener: ResultListener): LiveSubscription {
    const normal = normaliseTarget(target);
    let group = this.groups.get(normal.key);
    if (!group) {
      group = {
        key: normal.key,
        target: normal.target,
        listeners: new Set(),
        lastJson: undefined,
        lastDocs: undefined,
        reading: false,
        stale: false,
      };
      this.add(group);
      this.groups.set(group.key, group);
      this.refresh(group);
    } else {
      const current = wholeResult(group);
      if (current !== undefined) listener.result(current);
    }
    group.listeners.add(listener);
    const joined = group;
    return {
      stop: () => {
        joined.listeners.delete(listener);
        if (joined.listeners.size === 0) this.remove(joined);
      },
      current: () => wholeResult(joined),
    };
  }

  /** Subscribers in all groups (for tests and the benchmark). */
  subscriberCount(): number {
    let count = 0;
    for (const group of this.groups.values()) count += group.listeners.size;
    return count;
  }

  close(): void {
    this.stopListening();
    this.touched.clear();
    this.groups.clear();
    this.docGroups.clear();
    this.queryGroups.clear();
  }

  private add(group: Group): void {
    if (group.target.kind === 'doc') {
      this.docGroups.set(group.target.path, group);
      return;
    }
    const set = this.queryGroups.get(group.target.collection) ?? new Set();
    set.add(group);
    this.queryGroups.set(group.target.collection, set);
  }

  private remove(group: Group): void {
    if (this.groups.get(group.key) !== group) return;
    this.groups.delete(group.key);
    if (group.target.kind === 'doc') {
      this.docGroups.delete(group.target.path);
      return;
    }
    const set = this.queryGroups.get(group.target.collection);
    set?.delete(group);
    if (set?.size === 0) this.queryGroups.delete(group.target.collection);
  }

  private onCommit(changes: DocChange[]): void {
    const touched = this.touched;
    for (const change of changes) {
      const docGroup = this.docGroups.get(change.path);
      if (docGroup) touched.add(docGroup);
      for (const group of this.queryGroups.get(change.collection) ?? []) {
        if (group.target.kind !== 'query') continue;
        const query = group.target.query ?? {};
        const mayAlter =
          (change.before !== undefined && matchesQuery(change.before, query)) ||
          (change.after !== undefined && matchesQuery(change.after, query));
        if (mayAlter) touched.add(group);
      }
    }
    if (touched.size > 0 && !this.flushScheduled) {
      this.flushScheduled = true;
      setImmediate(() => this.flush());
    }
  }

  private flush(): void {
    this.flushScheduled = false;
    const groups = [...this.touched];
    this.touched.clear();
    for (const group of groups) if (this.groups.get(group.key) === group) this.refresh(group);
  }

  private refresh(group: Group): void {
    if (group.reading) {
      group.stale = true;
      return;
    }
    group.reading = true;
    group.stale = false;
    void this.read(group)
      .then(() => undefined)
      .catch((error: unknown) =>
        log.error('live result read failed', { key: group.key, error: String(error) }),
      )
      .finally(() => {
        group.reading = false;
        if (group.stale && this.groups.get(group.key) === group) this.refresh(group);
      });
  }

  /** Reads the group's result and tells its listeners what changed, if anything did. */
  private async read(group: Group): Promise<void> {
    const target = group.target;
    if (target.kind === 'doc') {
      const doc = await this.store.get(target.path);
      const json = JSON.stringify(doc ? wireDoc(doc) : missingDoc(target.path));
      if (this.groups.get(group.key) !== group || json === group.lastJson) return;
      group.lastJson = json;
      this.tell(group, (listener) => listener.result(json));
      return;
    }
    const docs = await this.store.query(target.collection, target.query);
    if (this.groups.get(group.key) !== group) return;
    const next = new Map<string, string>();
    for (const doc of docs) next.set(doc.path, JSON.stringify(wireDoc(doc)));
    const previous = group.lastDocs;
    group.lastDocs = next;
    if (previous === undefined) {
      const json = wholeResult(group)!;
      this.tell(group, (listener) => listener.result(json));
      return;
    }
    const added: string[] = [];
    const modified: string[] = [];
    for (const [path, json] of next) {
      const before = previous.get(path);
      if (before === undefined) added.push(json);
      else if (before !== json) modified.push(json);
    }
    const removed = [...previous.keys()].filter((path) => !next.has(path));
    if (added.length === 0 && modified.length === 0 && removed.length === 0) return;
    const json = `{"added":[${added.join(',')}],"modified":[${modified.join(',')}],"removed":${JSON.stringify(removed)}}`;
    this.tell(group, (listener) => listener.changes(json));
  }

  private tell(group: Group, deliver: (listener: ResultListener) => void): void {
    for (const listener of [...group.listeners]) {
      try {
        deliver(listener);
      } catch (error) {
        log.error('live result listener failed', { error: String(error) });
      }
    }
  }
}

/** The group's whole result as JSON text, once it has been read. */
function wholeResult(group: Group): string | undefined {
  if (group.target.kind === 'doc') return group.lastJson;
  if (group.lastDocs === undefined) return undefined;
  return `[${[...group.lastDocs.values()].join(',')}]`;
}
