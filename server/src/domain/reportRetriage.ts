/**
 * Reports filed before their form marked its severity, harm question and area (or under other
 * marks) get the triage facts their answers give under the company's current form, so that the
 * inbox's filters and orders and the dashboard's hotspots count them too. It runs after a
 * company file changes the marks, in batches of reports each written in its own transaction.
 */
import type { DocData, StoragePort } from '../store/port.ts';
import { contentPaths, historyPaths } from './layout.ts';
import { triageFacts, type TriageFacts } from './reportTriage.ts';
import { countOf, textOf } from './values.ts';

const TRIAGE_FIELDS = ['severity', 'severityName', 'harm', 'area'] as const;
/** Reports read (and at most written) per transaction. */
export const RETRIAGE_BATCH = 500;

type Form = Record<string, DocData[]>;

function formOf(data: DocData | undefined): Form {
  const form: Form = {};
  for (const [category, fields] of Object.entries(data ?? {})) {
    if (Array.isArray(fields)) {
      form[category] = fields.filter((f): f is DocData => typeof f === 'object' && f !== null);
    }
  }
  return form;
}

/** What the form marks, as one text: two forms with the same text give every report the same facts. */
export function meaningMarks(data: DocData | undefined): string {
  const marks = Object.entries(formOf(data))
    .map(([category, fields]) => {
      const marked = fields
        .filter((field) => typeof field.meaning === 'string')
        .map((field) => [field.meaning, field.id, field.items]);
      return [category, marked] as const;
    })
    .filter(([, marked]) => marked.length > 0)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(marks);
}

const sameFacts = (report: DocData, facts: TriageFacts): boolean =>
  TRIAGE_FIELDS.every((field) => report[field] === facts[field]);

/** Gives every report of the company the facts of the current form; answers how many changed. */
export async function retriageReports(store: StoragePort, companyId: string): Promise<number> {
  const form = formOf((await store.get(contentPaths.reportForm(companyId)))?.data);
  const collection = historyPaths.reports(companyId);
  let after: { value: number; id: string } | undefined;
  let changed = 0;
  for (;;) {
    const batch = await store.indexQuery(collection, {
      equal: [],
      orderBy: { field: 'createdAt', direction: 'asc' },
      limit: RETRIAGE_BATCH,
      ...(after ? { after } : {}),
    });
    if (batch.length === 0) return changed;
    changed += await store.runTransaction(async (tx) => {
      let written = 0;
      for (const { path } of batch) {
        // Read again in the transaction: a manager may have moved the report since.
        const report = await tx.get(path);
        if (!report) continue;
        const answers = report.form_data;
        const facts = triageFacts(
          form[textOf(report.category)] ?? [],
          typeof answers === 'object' && answers !== null
            ? (answers as Record<string, { value?: unknown }>)
            : {},
        );
        if (sameFacts(report, facts)) continue;
        const updated: DocData = { ...report };
        for (const field of TRIAGE_FIELDS) delete updated[field];
        tx.set(path, { ...updated, ...facts });
        written += 1;
      }
      return written;
    });
    const last = batch[batch.length - 1];
    after = { value: countOf(last.data.createdAt), id: last.id };
  }
}
