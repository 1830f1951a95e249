/** The texts of a report card: the date line and the status chip. */
import type { FormEntry, ListedReport } from '@zavu/contracts';

const entryText = (entry: FormEntry | undefined): string => {
  if (!entry) return '';
  return Array.isArray(entry.value) ? entry.value.join(', ') : String(entry.value ?? '');
};

/**
 * "date | time" when the report has a time; otherwise the form's `enterdate` and `entertime`
 * entries joined the same way when it has an `entertime` entry; otherwise nothing.
 */
export function dateLine(report: Pick<ListedReport, 'date' | 'time' | 'form_data'>): string {
  if (report.time) return `${report.date ?? ''} | ${report.time}`;
  const entries = report.form_data;
  if (entries && typeof entries === 'object' && entries.entertime) {
    return `${entryText(entries.enterdate)} | ${entryText(entries.entertime)}`;
  }
  return '';
}

/** Status 1 is "Submitted" on green; any other status an empty chip without colour. */
export function statusChip(status: unknown, submitted: string): { text: string; green: boolean } {
  return Number(status) === 1 ? { text: submitted, green: true } : { text: '', green: false };
}
