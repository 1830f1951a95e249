/**
 * The inbox as a CSV file: one row per report with its number, day and time, category,
 * location, reporter, status and the manager's comment. Written by csv-stringify, which quotes
 * commas, quotes and line breaks; a UTF-8 byte order mark goes first so that spreadsheet
 * programs read Devanagari right.
 */
import { REPORT_STATUS_NAMES, type InboxReport, type ReportStatus } from '@zavu/contracts';
import { stringify } from 'csv-stringify/sync';

export const CSV_COLUMNS = [
  'No.',
  'Date',
  'Time',
  'Category',
  'Location',
  'Reported by',
  'Status',
  "Manager's comment",
] as const;

const BYTE_ORDER_MARK = '\uFEFF';

export function reportsCsv(
  reports: readonly InboxReport[],
  locationNames: ReadonlyMap<string, string>,
): string {
  const rows = reports.map((report) => [
    String(report.srno),
    report.date ?? '',
    report.time ?? '',
    report.category,
    locationNames.get(report.managerid ?? '') ?? report.managerid ?? '',
    report.reported_by ?? report.name ?? '',
    REPORT_STATUS_NAMES[report.status as ReportStatus] ?? String(report.status),
    report.rootCauseAnalysis ?? '',
  ]);
  // With CRLF records csv-stringify quotes only fields holding CRLF; a lone LF or CR must be
  // quoted too, or readers split the row there.
  return (
    BYTE_ORDER_MARK +
    stringify([[...CSV_COLUMNS], ...rows], { record_delimiter: 'windows', quoted_match: /[\r\n]/ })
  );
}
