/**
 * The Hindi the report list gives with a user's reports, read from the company's categories and
 * form when the list is asked for (so older reports have it too): the category's Hindi name and,
 * per answer, the field's Hindi title and the Hindi text of a chosen item. Nothing is stored.
 */
import { docPaths, type ListedReport } from '@zavu/contracts';
import type { DocData, Transaction } from '../store/port.ts';
import { contentPaths } from './layout.ts';
import { textOf } from './values.ts';

type Entry = NonNullable<ListedReport['form_data']>[string];

const records = (value: unknown): DocData[] =>
  Array.isArray(value)
    ? value.filter((item): item is DocData => typeof item === 'object' && item !== null)
    : [];

/** The Hindi text of an item of the field, when the company gave one. */
function itemHindi(field: DocData, item: string): string {
  const items = Array.isArray(field.items) ? field.items : [];
  const hindi = Array.isArray(field.items_hnd) ? field.items_hnd : [];
  const at = items.indexOf(item);
  return at >= 0 ? textOf(hindi[at]) : '';
}

function entryWithHindi(entry: Entry, field: DocData | undefined): Entry {
  if (!field) return entry;
  const named: Entry = { ...entry };
  const title = textOf(field.title_hnd);
  if (title) named.label_hnd = title;
  if (typeof entry.value === 'string' && itemHindi(field, entry.value)) {
    named.value_hnd = itemHindi(field, entry.value);
  } else if (Array.isArray(entry.value) && entry.value.some((item) => itemHindi(field, item))) {
    named.value_hnd = entry.value.map((item) => itemHindi(field, item) || item);
  }
  return named;
}

export async function withHindiNames(
  tx: Transaction,
  companyId: string,
  reports: readonly ListedReport[],
): Promise<ListedReport[]> {
  const categories = [
    ...(await tx.query(docPaths.companyReportCategories(companyId))),
    ...(await tx.query(docPaths.generalReportCategories())),
  ];
  const hindiNames = new Map<string, string>();
  for (const { data } of categories) {
    const name = textOf(data.category);
    if (name && !hindiNames.has(name) && textOf(data.category_hnd)) {
      hindiNames.set(name, textOf(data.category_hnd));
    }
  }
  const form = (await tx.get(contentPaths.reportForm(companyId))) ?? {};
  return reports.map((report) => {
    const named: ListedReport = { ...report };
    const hindi = hindiNames.get(report.category);
    if (hindi) named.category_hnd = hindi;
    if (report.form_data) {
      const fields = records(form[report.category]);
      named.form_data = Object.fromEntries(
        Object.entries(report.form_data).map(([id, entry]) => [
          id,
          entryWithHindi(
            entry,
            fields.find((field) => String(field.id) === id),
          ),
        ]),
      );
    }
    return named;
  });
}
