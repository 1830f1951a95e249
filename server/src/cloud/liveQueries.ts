/**
 * Live results of documents and queries, driven by the store's commit events. Subscribers of
 * the same target share one group: the group keeps its result (a query's ordered documents,
 * `liveResult.ts`), applies each commit's changes to it, and hands the same JSON text to every
 * subscriber, only when the result changed; for a query that text is only the documents added,
 * modified and removed, so one changed document costs one document on the wire and a commit
 * costs the changed documents, not a read of the result. A commit reaches only the groups of
 * its collection that it can touch (queries are indexed by their equality filter). The work
 * starts on the next turn of the event loop, so a committing caller never waits for the
 * fan-out, and commits close together are applied in one step; deliveries go out in slices
 * (`fanOut.ts`) so that other requests are answered meanwhile.
 *
 * A group reads its result from the store when it starts, and again when a change cannot be
 * applied (a full limited result lost a member and the next one is unknown). It never runs two
 * reads at once; a commit during a read marks it to read again, so results arrive in commit
 * order and the last one is always current.
 */
import {
  matchesQuery,
  type DocumentQuery,
  type SubscriptionTarget,
  type WireDoc,
} from '@zavu/contracts';
import { log } from '../log.ts';
import { checkCollectionPath, parseDocPath } from '../store/docPath.ts';
import type { DocChange, DocData, StoragePort, StoredDoc } from '../store/port.ts';
import { checkQuery } from '../store/sqlQuery.ts';
import { FanOut } from './fanOut.ts';
import { LiveResult, wireDocJson } from './liveResult.ts';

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

/** A subscriber and the version of its group's result it has last been given. */
interface Member {
  listener: ResultListener;
  seen: number;
}

interface Group {
  key: string;
  target: SubscriptionTarget;
  members: Set<Member>;
  /** Document target: the last result. */
  docJson: string | undefined;
  /** Query target: the last result. */
  result: LiveResult | undefined;
  /** Counts the results given out; a member that has version v needs no frame up to v. */
  version: number;
  /** Committed changes not applied yet, in commit order. */
  pending: DocChange[];
  reading: boolean;
  stale: boolean;
}

/** The query groups of one collection, by the equality filter they have. */
interface CollectionGroups {
  unfiltered: Set<Group>;
  /** where field -> value key -> groups. */
  filtered: Map<string, Map<string, Set<Group>>>;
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

const docJsonOf = (path: string, data: DocData | undefined): string =>
  data === undefined ? JSON.stringify(missingDoc(path)) : wireDocJson(path, data);

/** The key of a value an equality filter can match (texts, numbers, booleans). */
function valueKey(value: unknown): string | undefined {
  const kind = typeof value;
  return kind === 'string' || kind === 'number' || kind === 'boolean'
    ? `${kind}:${String(value)}`
    : undefined;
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
  private readonly queryGroups = new Map<string, CollectionGroups>();
  private readonly stopListening: () => void;
  private readonly touched = new Set<Group>();
  private readonly fanOut = new FanOut<Member>();
  private flushScheduled = false;

  constructor(private readonly store: StoragePort) {
    this.stopListening = store.onCommit((changes) => this.onCommit(changes));
  }

  /** Starts delivering the target's results; throws for a malformed target. */
  subscribe(target: SubscriptionTarget, listener: ResultListener): LiveSubscription {
    const normal = normaliseTarget(target);
    let group = this.groups.get(normal.key);
    const member: Member = { listener, seen: 0 };
    if (!group) {
      group = {
        key: normal.key,
        target: normal.target,
        members: new Set(),
        docJson: undefined,
        result: undefined,
        version: 0,
        pending: [],
        reading: false,
        stale: false,
      };
      this.add(group);
      this.groups.set(group.key, group);
      this.refresh(group);
    } else {
      const current = wholeResult(group);
      member.seen = group.version;
      if (current !== undefined) listener.result(current);
    }
    group.members.add(member);
    const joined = group;
    return {
      stop: () => {
        joined.members.delete(member);
        if (joined.members.size === 0) this.remove(joined);
      },
      current: () => {
        member.seen = joined.version;
        return wholeResult(joined);
      },
    };
  }

  /** Subscribers in all groups (for tests and the benchmark). */
  subscriberCount(): number {
    let count = 0;
    for (const group of this.groups.values()) count += group.members.size;
    return count;
  }

  close(): void {
    this.stopListening();
    this.touched.clear();
    this.fanOut.clear();
    this.groups.clear();
    this.docGroups.clear();
    this.queryGroups.clear();
  }

  private add(group: Group): void {
    const target = group.target;
    if (target.kind === 'doc') {
      this.docGroups.set(target.path, group);
      return;
    }
    let groups = this.queryGroups.get(target.collection);
    if (!groups) {
      groups = { unfiltered: new Set(), filtered: new Map() };
      this.queryGroups.set(target.collection, groups);
    }
    const where = target.query?.where;
    if (!where) {
      groups.unfiltered.add(group);
      return;
    }
    const byValue = groups.filtered.get(where.field) ?? new Map<string, Set<Group>>();
    groups.filtered.set(where.field, byValue);
    const key = valueKey(where.value) as string;
    const set = byValue.get(key) ?? new Set<Group>();
    byValue.set(key, set);
    set.add(group);
  }

  private remove(group: Group): void {
    if (this.groups.get(group.key) !== group) return;
    this.groups.delete(group.key);
    this.touched.delete(group);
    const target = group.target;
    if (target.kind === 'doc') {
      this.docGroups.delete(target.path);
      return;
    }
    const groups = this.queryGroups.get(target.collection);
    if (!groups) return;
    const where = target.query?.where;
    if (!where) groups.unfiltered.delete(group);
    else {
      const byValue = groups.filtered.get(where.field);
      const key = valueKey(where.value) as string;
      byValue?.get(key)?.delete(group);
      if (byValue?.get(key)?.size === 0) byValue.delete(key);
      if (byValue?.size === 0) groups.filtered.delete(where.field);
    }
    if (groups.unfiltered.size === 0 && groups.filtered.size === 0) {
      this.queryGroups.delete(target.collection);
    }
  }

  /** The query groups of the change's collection whose filter the change's data can meet. */
  private *candidates(change: DocChange): Generator<Group> {
    const groups = this.queryGroups.get(change.collection);
    if (!groups) return;
    yield* groups.unfiltered;
    for (const [field, byValue] of groups.filtered) {
      const before = valueKey(change.before?.[field]);
      const after = valueKey(change.after?.[field]);
      if (before !== undefined) yield* byValue.get(before) ?? [];
      if (after !== undefined && after !== before) yield* byValue.get(after) ?? [];
    }
  }

  private onCommit(changes: DocChange[]): void {
    const touched = this.touched;
    for (const change of changes) {
      const docGroup = this.docGroups.get(change.path);
      if (docGroup) {
        docGroup.pending.push(change);
        touched.add(docGroup);
      }
      for (const group of this.candidates(change)) {
        const query = (group.target.kind === 'query' && group.target.query) || {};
        const mayAlter =
          (change.before !== undefined && matchesQuery(change.before, query)) ||
          (change.after !== undefined && matchesQuery(change.after, query));
        if (!mayAlter) continue;
        group.pending.push(change);
        touched.add(group);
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
    for (const group of groups) {
      const changes = group.pending;
      group.pending = [];
      if (this.groups.get(group.key) === group) this.applyChanges(group, changes);
    }
    this.fanOut.run();
  }

  /** Brings the group's result up to date with committed changes and sends what changed. */
  private applyChanges(group: Group, changes: DocChange[]): void {
    if (group.reading) {
      // The read under way may have missed these: it reads again when it ends.
      group.stale = true;
      return;
    }
    if (group.target.kind === 'doc') {
      if (group.docJson === undefined) return this.refresh(group);
      const last = changes[changes.length - 1];
      const json = docJsonOf(group.target.path, last.after);
      if (json !== group.docJson) this.sendResult(group, json);
      return;
    }
    if (group.result === undefined) return this.refresh(group);
    const outcome = group.result.apply(changes);
    if (outcome.kind === 'changed') this.sendChanges(group, outcome.json);
    else if (outcome.kind === 'unknown') this.refresh(group);
  }

  private refresh(group: Group): void {
    if (group.reading) {
      group.stale = true;
      return;
    }
    group.reading = true;
    group.stale = false;
    void this.read(group)
      .catch((error: unknown) =>
        log.error('live result read failed', { key: group.key, error: String(error) }),
      )
      .finally(() => {
        group.reading = false;
        this.fanOut.run();
        if (group.stale && this.groups.get(group.key) === group) this.refresh(group);
      });
  }

  /** Reads the group's result from the store and tells its members what changed, if anything. */
  private async read(group: Group): Promise<void> {
    const target = group.target;
    if (target.kind === 'doc') {
      const doc = await this.store.get(target.path);
      const json = docJsonOf(target.path, doc?.data);
      if (this.groups.get(group.key) !== group || json === group.docJson) return;
      this.sendResult(group, json);
      return;
    }
    const docs = await this.store.query(target.collection, target.query);
    if (this.groups.get(group.key) !== group) return;
    const next = new LiveResult(target.query ?? {}, docs);
    const previous = group.result;
    group.result = next;
    if (previous === undefined) {
      this.sendResult(group, next.json());
      return;
    }
    const changes = next.changesFrom(previous);
    if (changes !== null) this.sendChanges(group, changes);
  }

  private sendResult(group: Group, json: string): void {
    if (group.target.kind === 'doc') group.docJson = json;
    this.send(group, (listener) => listener.result(json));
  }

  private sendChanges(group: Group, json: string): void {
    this.send(group, (listener) => listener.changes(json));
  }

  /** Queues one frame for every member of the group now; a member that left is skipped. */
  private send(group: Group, deliver: (listener: ResultListener) => void): void {
    group.version += 1;
    const version = group.version;
    this.fanOut.push({
      receivers: [...group.members],
      deliver: (member) => {
        if (member.seen >= version || !group.members.has(member)) return;
        member.seen = version;
        deliver(member.listener);
      },
    });
  }
}

/** The group's whole result as JSON text, once it has been read. */
function wholeResult(group: Group): string | undefined {
  return group.target.kind === 'doc' ? group.docJson : group.result?.json();
}
