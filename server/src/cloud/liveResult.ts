/**
 * The ordered result of one live query, kept current from committed changes without reading
 * the collection again: a changed document is taken out and put back at its place, so a commit
 * costs the changed documents, not the result. A limited result that is full may hide documents
 * beyond its limit; when a change would need one of them (a member left and nothing known
 * takes its place) the result says it cannot tell, undoes the changes, and the caller reads
 * the query again.
 */
import { compareForQuery, matchesQuery, type DocumentQuery } from '@zavu/contracts';
import type { DocChange, DocData, StoredDoc } from '../store/port.ts';

interface Entry {
  path: string;
  id: string;
  /** Only the field the query orders by: all that placing the entry needs. */
  data: DocData;
  /** JSON text of the document as the wire carries it (a `WireDoc`). */
  json: string;
}

/** What applying changes did: nothing visible, the changes as wire JSON, or "read again". */
export type ApplyOutcome =
  { kind: 'same' } | { kind: 'changed'; json: string } | { kind: 'unknown' };

type Undo = { insert: Entry; at: number } | { remove: Entry; at: number };

export const wireDocJson = (path: string, data: DocData): string =>
  JSON.stringify({ id: path.slice(path.lastIndexOf('/') + 1), path, exists: true, data });

export class LiveResult {
  private readonly entries: Entry[] = [];
  private readonly byPath = new Map<string, Entry>();
  /** The result holds every document that matches (no limit left any out). */
  private complete: boolean;
  private whole: string | undefined;

  /** `docs`: the query's answer from the store, in result order. */
  constructor(
    private readonly query: DocumentQuery,
    docs: readonly StoredDoc[],
  ) {
    for (const doc of docs) {
      const entry = {
        path: doc.path,
        id: doc.id,
        data: this.sortData(doc.data),
        json: wireDocJson(doc.path, doc.data),
      };
      this.entries.push(entry);
      this.byPath.set(entry.path, entry);
    }
    this.complete = query.limit === undefined || docs.length < query.limit;
  }

  get size(): number {
    return this.entries.length;
  }

  /** The whole result as JSON text of a `WireDoc[]`. */
  json(): string {
    this.whole ??= `[${this.entries.map((entry) => entry.json).join(',')}]`;
    return this.whole;
  }

  /**
   * Applies one group of committed changes of the query's collection, in commit order. On
   * "unknown" the result is left as it was.
   */
  apply(changes: readonly DocChange[]): ApplyOutcome {
    const limit = this.query.limit;
    const completeBefore = this.complete;
    const undo: Undo[] = [];
    /** The JSON each touched path had before these changes (undefined: not in the result). */
    const before = new Map<string, string | undefined>();
    const touch = (path: string) => {
      if (!before.has(path)) before.set(path, this.byPath.get(path)?.json);
    };
    const fail = (): ApplyOutcome => {
      for (const step of undo.reverse()) {
        if ('insert' in step) this.removeAt(step.at);
        else this.insertAt(step.at, step.remove);
      }
      this.complete = completeBefore;
      return { kind: 'unknown' };
    };

    for (const change of changes) {
      const held = this.byPath.get(change.path);
      if (held) {
        touch(change.path);
        const at = this.indexOf(held);
        this.removeAt(at);
        undo.push({ remove: held, at });
      }
      const after = change.after;
      if (after === undefined || !matchesQuery(after, this.query)) continue;
      const entry: Entry = {
        path: change.path,
        id: change.path.slice(change.path.lastIndexOf('/') + 1),
        data: this.sortData(after),
        json: wireDocJson(change.path, after),
      };
      const at = this.placeOf(entry);
      if (!this.complete && at === this.entries.length) {
        // It sorts after everything held: beyond the limit when the result is full; when not,
        // documents nobody here knows of may come before it.
        if (limit !== undefined && this.entries.length >= limit) continue;
        return fail();
      }
      touch(entry.path);
      this.insertAt(at, entry);
      undo.push({ insert: entry, at });
      if (limit !== undefined && this.entries.length > limit) {
        const last = this.entries[this.entries.length - 1];
        touch(last.path);
        this.removeAt(this.entries.length - 1);
        undo.push({ remove: last, at: this.entries.length });
        this.complete = false;
      }
    }
    if (!this.complete && limit !== undefined && this.entries.length < limit) return fail();
    return this.changesSince(before);
  }

  /** The changes from the result `previous` to this one, as wire JSON; null when none. */
  changesFrom(previous: LiveResult): string | null {
    const before = new Map<string, string | undefined>();
    for (const entry of previous.entries) before.set(entry.path, entry.json);
    for (const entry of this.entries)
      if (!before.has(entry.path)) before.set(entry.path, undefined);
    const outcome = this.changesSince(before);
    return outcome.kind === 'changed' ? outcome.json : null;
  }

  private changesSince(before: Map<string, string | undefined>): ApplyOutcome {
    const added: string[] = [];
    const modified: string[] = [];
    const removed: string[] = [];
    for (const [path, was] of before) {
      const now = this.byPath.get(path)?.json;
      if (was === undefined) {
        if (now !== undefined) added.push(now);
      } else if (now === undefined) removed.push(path);
      else if (now !== was) modified.push(now);
    }
    if (added.length === 0 && modified.length === 0 && removed.length === 0) {
      return { kind: 'same' };
    }
    return {
      kind: 'changed',
      json: `{"added":[${added.join(',')}],"modified":[${modified.join(',')}],"removed":${JSON.stringify(removed)}}`,
    };
  }

  private sortData(data: DocData): DocData {
    const field = this.query.orderBy?.field;
    return field === undefined ? {} : { [field]: data[field] };
  }

  /** The first index whose entry sorts after `entry` (binary search). */
  private placeOf(entry: Entry): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareForQuery(this.entries[middle], entry, this.query) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private indexOf(entry: Entry): number {
    const at = this.placeOf(entry) - 1;
    return this.entries[at] === entry ? at : this.entries.indexOf(entry);
  }

  private insertAt(at: number, entry: Entry): void {
    this.entries.splice(at, 0, entry);
    this.byPath.set(entry.path, entry);
    this.whole = undefined;
  }

  private removeAt(at: number): void {
    const [entry] = this.entries.splice(at, 1);
    this.byPath.delete(entry.path);
    this.whole = undefined;
  }
}
