/**
 * The report list as it stands: the list last loaded (from the backend or the device's copy)
 * with the report documents followed live laid over it. A followed document replaces the
 * loaded report of its serial number and a new one joins; the list stays newest first, as the
 * backend lists it (by `createdAt`, then serial number).
 */
import type { ListedReport } from '@zavu/contracts';

const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export const newestReportFirst = (a: ListedReport, b: ListedReport): number =>
  countOf(b.createdAt) - countOf(a.createdAt) || countOf(b.srno) - countOf(a.srno);

export function followedReports(
  loaded: readonly ListedReport[],
  followed: readonly ListedReport[] | null,
): ListedReport[] {
  if (!followed || followed.length === 0) return [...loaded];
  const bySrno = new Map<string, ListedReport>();
  for (const report of loaded) bySrno.set(String(report.srno), report);
  for (const report of followed) bySrno.set(String(report.srno), report);
  return [...bySrno.values()].sort(newestReportFirst);
}
