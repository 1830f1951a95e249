/**
 * The report list as it stands: the list last loaded (from the backend or the device's copy)
 * with the report documents followed live laid over it. A followed document replaces the
 * loaded report of its serial number and a new one joins; the list stays newest first, as the
 * backend lists it (by `createdAt`, then serial number). The Hindi names the backend adds to
 * its list as it reads (`category_hnd`, and each answer's `label_hnd` and `value_hnd`) are not
 * stored on the documents: a followed report keeps those of its loaded copy.
 */
import type { ListedReport } from '@zavu/contracts';

const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export const newestReportFirst = (a: ListedReport, b: ListedReport): number =>
  countOf(b.createdAt) - countOf(a.createdAt) || countOf(b.srno) - countOf(a.srno);

type Entry = NonNullable<ListedReport['form_data']>[string];

/** The followed answer, with the Hindi of the loaded one where the answer is unchanged. */
function entryWithHindi(live: Entry, known: Entry | undefined): Entry {
  if (!known || typeof live !== 'object' || live === null) return live;
  const named: Entry = { ...live };
  if (known.label_hnd !== undefined && named.label_hnd === undefined) {
    named.label_hnd = known.label_hnd;
  }
  const sameValue = JSON.stringify(known.value) === JSON.stringify(live.value);
  if (sameValue && known.value_hnd !== undefined && named.value_hnd === undefined) {
    named.value_hnd = known.value_hnd;
  }
  return named;
}

/** The followed document with the Hindi names of the loaded report of its number. */
export function withLoadedHindi(live: ListedReport, known: ListedReport | undefined): ListedReport {
  if (!known) return live;
  const report: ListedReport = { ...live };
  if (known.category === live.category && known.category_hnd !== undefined) {
    report.category_hnd ??= known.category_hnd;
  }
  if (live.form_data && known.form_data) {
    const form: NonNullable<ListedReport['form_data']> = {};
    for (const [id, entry] of Object.entries(live.form_data)) {
      form[id] = entryWithHindi(entry, known.form_data[id]);
    }
    report.form_data = form;
  }
  return report;
}

/** Followed reports that the loaded list does not have yet. */
export function newlyFollowed(
  loaded: readonly ListedReport[],
  followed: readonly ListedReport[] | null,
): ListedReport[] {
  const known = new Set(loaded.map((report) => String(report.srno)));
  return (followed ?? []).filter((report) => !known.has(String(report.srno)));
}

export function followedReports(
  loaded: readonly ListedReport[],
  followed: readonly ListedReport[] | null,
): ListedReport[] {
  if (!followed || followed.length === 0) return [...loaded];
  const bySrno = new Map<string, ListedReport>();
  for (const report of loaded) bySrno.set(String(report.srno), report);
  for (const report of followed) {
    const key = String(report.srno);
    bySrno.set(key, withLoadedHindi(report, bySrno.get(key)));
  }
  return [...bySrno.values()].sort(newestReportFirst);
}
