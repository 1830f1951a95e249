/**
 * The inbox as a CSV file: one row per report with its number, day and time, category,
 * location, reporter, status, the manager's comment and the corrective actions (one line each). Written by csv-stringify, which quotes
 * commas, quotes and line breaks; a UTF-8 byte order mark goes first so that spreadsheet
 * programs read Devanagari right. No text cell starts a formula (`textCell`).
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
  'Corrective actions',
] as const;

const BYTE_ORDER_MARK = '\uFEFF';

/**
 * A text a spreadsheet would run as a formula: one that begins with =, +, -, @ (or their
 * full-width forms), a tab or a line break. Such a cell gets a single quote in front, which
 * spreadsheets read as "this is text", and is always quoted.
 */
const FORMULA_START = /^[=+\-@\t\r\n\uFF1D\uFF0B\uFF0D\uFF20]/;
const NEUTRALISED = /^'[=+\-@\t\r\n\uFF1D\uFF0B\uFF0D\uFF20]/;

/** A cell of text as a spreadsheet shows it, never as a formula. */
export const textCell = (text: string): string => (FORMULA_START.test(text) ? `'${text}` : text);

export function reportsCsv(
  reports: readonly InboxReport[],
  locationNames: ReadonlyMap<string, string>,
  /** The lines of each report's corrective actions, by report number. */
  actionLines: ReadonlyMap<number, readonly string[]> = new Map(),
): string {
  // The number is the export's own (a positive whole number); every other cell is text that
  // came with the report or its company, so none of it may start a formula.
  const rows = reports.map((report) => [
    String(report.srno),
    ...[
      report.date ?? '',
      report.time ?? '',
      report.category,
      locationNames.get(report.managerid ?? '') ?? report.managerid ?? '',
      report.reported_by ?? report.name ?? '',
      REPORT_STATUS_NAMES[report.status as ReportStatus] ?? String(report.status),
      report.rootCauseAnalysis ?? '',
    ].map(textCell),
    (actionLines.get(Number(report.srno)) ?? []).map(textCell).join('\n'),
  ]);
  // With CRLF records csv-stringify quotes only fields holding CRLF; a lone LF or CR must be
  // quoted too, or readers split the row there.
  return (
    BYTE_ORDER_MARK +
    stringify([[...CSV_COLUMNS], ...rows], {
      record_delimiter: 'windows',
      quoted_match: [/[\r\n]/, NEUTRALISED],
    })
  );
}
