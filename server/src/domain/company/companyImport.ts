/**
 * A company file imported from the console: the preview runs the import's own write
 * (`writeCompany`) against a transaction that records its writes instead of making them, and
 * tells what it would create, change and remove. Apply runs the same write for real, in a
 * transaction that first checks that the documents the write reads or replaces are still
 * those the preview saw (`contentHash`), so nobody overwrites an edit they have not seen.
 */
import crypto from 'node:crypto';
import {
  PREVIEW_KINDS,
  type CompanyPreview,
  type PreviewGroup,
  type PreviewKind,
} from '@zavu/contracts';
import type {
  DocData,
  IndexQuery,
  Query,
  StoragePort,
  StoredDoc,
  Transaction,
} from '../../store/port.ts';
import { GENERAL_CATEGORIES } from './generalCategories.ts';
import { writeCompany } from './writeCompany.ts';
import { withKeysFolded } from '../challengeKeys.ts';
import type { CompanyContent } from './companyContent.ts';
import { conflict } from '../../http/apiError.ts';
import { textOf } from '../values.ts';
import { contentPaths } from '../layout.ts';
import { meaningMarks, retriageReports } from '../reportRetriage.ts';

/** The same JSON text for the same data, whatever the order of its keys. */
export function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export const sha256 = (text: string): string =>
  crypto.createHash('sha256').update(text).digest('hex');

/**
 * Wraps a transaction: every read goes through and is added to a digest; the writes are only
 * recorded (a later write of a path replaces an earlier one; null: deleted).
 */
class RecordingTransaction implements Transaction {
  private readonly hash = crypto.createHash('sha256');
  readonly writes = new Map<string, DocData | null>();

  constructor(private readonly inner: Transaction) {}

  private note(entry: unknown): void {
    this.hash.update(stableJson(entry));
    this.hash.update('\n');
  }

  async get(path: string): Promise<DocData | undefined> {
    const data = await this.inner.get(path);
    this.note(['get', path, data ?? null]);
    return data;
  }

  async query(collection: string, query?: Query): Promise<StoredDoc[]> {
    const docs = await this.inner.query(collection, query);
    this.note(['query', collection, query ?? null, docs.map((d) => [d.path, d.data])]);
    return docs;
  }

  async indexQuery(collection: string, query: IndexQuery): Promise<StoredDoc[]> {
    const docs = await this.inner.indexQuery(collection, query);
    this.note(['index', collection, query, docs.map((d) => [d.path, d.data])]);
    return docs;
  }

  async indexCount(collection: string, query: IndexQuery): Promise<number> {
    const count = await this.inner.indexCount(collection, query);
    this.note(['count', collection, query, count]);
    return count;
  }

  set(path: string, data: DocData): void {
    this.writes.set(path, data);
  }

  merge(path: string, data: DocData): void {
    // writeCompany makes no merge; one is recorded over what this transaction wrote.
    this.writes.set(path, { ...(this.writes.get(path) ?? {}), ...data });
  }

  delete(path: string): void {
    this.writes.set(path, null);
  }

  digest(): string {
    return this.hash.copy().digest('hex');
  }
}

interface DryRun {
  writes: ReadonlyMap<string, DocData | null>;
  /** What each written path holds now. */
  before: ReadonlyMap<string, DocData | undefined>;
  /** Digest of what the write reads and of what it replaces. */
  contentHash: string;
}

async function dryRun(tx: Transaction, company: CompanyContent): Promise<DryRun> {
  const recorder = new RecordingTransaction(tx);
  await writeCompany(recorder, company, GENERAL_CATEGORIES);
  const before = new Map<string, DocData | undefined>();
  for (const path of recorder.writes.keys()) before.set(path, await tx.get(path));
  const contentHash = sha256(recorder.digest() + stableJson([...before]));
  return { writes: recorder.writes, before, contentHash };
}

interface Item {
  key: string;
  name: string;
  value: unknown;
}

/** The preview's kinds of document, by path; a single document can hold many items. */
function itemsOf(
  companyId: string,
  path: string,
  data: DocData,
): { kind: PreviewKind; items: Item[] } | null {
  const company = `company/${companyId}`;
  const one = (kind: PreviewKind, name: unknown): { kind: PreviewKind; items: Item[] } => ({
    kind,
    items: [{ key: path, name: textOf(name) || path.split('/').pop()!, value: data }],
  });
  if (/^managers\/[^/]+$/.test(path)) return one('locations', data.name);
  if (path.startsWith(`${company}/reportactivity/`)) return one('reportCategories', data.category);
  if (/^company\/[^/]+\/learning\/[^/]+$/.test(path)) return one('learningCategories', data.name);
  if (/^company\/[^/]+\/learning\/[^/]+\/units\/[^/]+$/.test(path))
    return one('learningUnits', data.title);
  if (path.startsWith(`${company}/challenges/`)) return one('challenges', data.question);
  if (path === `${company}/config/reportform`) {
    const items = Object.entries(data).flatMap(([category, fields]) =>
      (Array.isArray(fields) ? fields : []).map((field: Record<string, unknown>) => ({
        key: `${category}\u0000${String(field.id)}`,
        name: `${category}: ${textOf(field.title)}`,
        value: field,
      })),
    );
    return { kind: 'formFields', items };
  }
  if (path === `${company}/config/learning`) {
    const news = Array.isArray(data.whatsNew) ? data.whatsNew : [];
    return {
      kind: 'whatsNew',
      items: news.map((t) => ({ key: String(t), name: String(t), value: t })),
    };
  }
  if (path === `${company}/config/rules`) {
    const rules = Array.isArray(data.rules) ? data.rules : [];
    return {
      kind: 'rules',
      items: rules.map((t) => ({ key: String(t), name: String(t), value: t })),
    };
  }
  if (path === `${company}/config/faqs`) {
    const groups = Array.isArray(data.data) ? (data.data as Record<string, unknown>[]) : [];
    const items = groups.flatMap((group) =>
      (Array.isArray(group.qa) ? (group.qa as Record<string, unknown>[]) : []).map((qa) => ({
        key: `${textOf(group.category)}\u0000${textOf(qa.question)}`,
        name: `${textOf(group.category)}: ${textOf(qa.question)}`,
        value: qa.answer,
      })),
    );
    return { kind: 'faqs', items };
  }
  return null;
}

function previewGroups(
  companyId: string,
  writes: ReadonlyMap<string, DocData | null>,
  before: ReadonlyMap<string, DocData | undefined>,
): PreviewGroup[] {
  const sides = new Map<PreviewKind, { old: Map<string, Item>; next: Map<string, Item> }>();
  const side = (kind: PreviewKind) => {
    let found = sides.get(kind);
    if (!found) sides.set(kind, (found = { old: new Map(), next: new Map() }));
    return found;
  };
  for (const [path, written] of writes) {
    const old = before.get(path);
    for (const [data, which] of [
      [old, 'old'],
      [written, 'next'],
    ] as const) {
      if (!data) continue;
      const found = itemsOf(companyId, path, data);
      if (!found) continue;
      const target = side(found.kind)[which];
      for (const item of found.items) target.set(item.key, item);
    }
  }
  const groups: PreviewGroup[] = PREVIEW_KINDS.map((kind) => {
    const { old, next } = sides.get(kind) ?? {
      old: new Map<string, Item>(),
      next: new Map<string, Item>(),
    };
    const added = [...next.values()].filter((item) => !old.has(item.key)).map((i) => i.name);
    const removed = [...old.values()].filter((item) => !next.has(item.key)).map((i) => i.name);
    const changed = [...next.values()]
      .filter((item) => {
        const was = old.get(item.key);
        return was !== undefined && stableJson(was.value) !== stableJson(item.value);
      })
      .map((i) => i.name);
    return { kind, before: old.size, after: next.size, added, changed, removed };
  });
  const summaryPath = `company/${companyId}/config/rules`;
  const summaryWas = textOf(before.get(summaryPath)?.summery);
  const summaryIs = textOf(writes.get(summaryPath)?.summery);
  if (writes.has(summaryPath) && summaryWas !== summaryIs) {
    groups
      .find((g) => g.kind === 'rules')!
      .changed.unshift(summaryIs || '(introduction left blank)');
  }
  return groups;
}

export interface ImportPlan {
  contentHash: string;
  preview: CompanyPreview;
  /** The locations the write removes. */
  removedLocations: { id: string; name: string }[];
}

/** What writing the company would do, and the digest of the documents the write reads. */
export async function planCompanyImport(
  store: StoragePort,
  company: CompanyContent,
): Promise<ImportPlan> {
  return store.runTransaction(async (tx) => {
    const { writes, before, contentHash } = await dryRun(tx, company);
    const stored = before.get(`company/${company.id}`);
    const changes = (['code', 'name', 'location'] as const)
      .map((field) => ({ field, before: textOf(stored?.[field]), after: company[field] }))
      .filter((change) => stored !== undefined && change.before !== change.after);
    return {
      contentHash,
      preview: {
        company: {
          id: company.id,
          name: company.name,
          code: company.code,
          isNew: stored === undefined,
          changes,
        },
        groups: previewGroups(company.id, withKeysFolded(writes), withKeysFolded(before)),
      },
      removedLocations: [...writes]
        .filter(([path, data]) => data === null && before.get(path) && path.startsWith('managers/'))
        .map(([path]) => ({
          id: path.slice('managers/'.length),
          name: textOf(before.get(path)?.name),
        })),
    };
  });
}

/** Writes the company, unless the documents the write reads changed since the preview. */
export async function applyCompanyImport(
  store: StoragePort,
  company: CompanyContent,
  contentHash: string,
): Promise<void> {
  const marks = meaningMarks((await store.get(contentPaths.reportForm(company.id)))?.data);
  await store.runTransaction(async (tx) => {
    if ((await dryRun(tx, company)).contentHash !== contentHash) {
      throw conflict(
        "the company's content changed since the preview: preview the file again",
        'contentHash',
      );
    }
    await writeCompany(tx, company, GENERAL_CATEGORIES);
  });
  await retriageWhenMarksChanged(store, company.id, marks);
}

/** Gives the reports the facts of the new form when the file changed what the form marks. */
export async function retriageWhenMarksChanged(
  store: StoragePort,
  companyId: string,
  marksBefore: string,
): Promise<void> {
  const now = meaningMarks((await store.get(contentPaths.reportForm(companyId)))?.data);
  if (now !== marksBefore) await retriageReports(store, companyId);
}
