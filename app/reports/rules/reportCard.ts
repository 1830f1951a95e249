/** The texts of a report card: the date line and the status chip. */
import type { FormEntry, ListedReport } from '@zavu/contracts';
import { REPORT_STATUS } from '@zavu/contracts/codes';
import type { DateLanguage } from '@zavu/contracts/dateText';
import { shownPickedDate } from './pickedMoment';

const entryText = (entry: FormEntry | undefined): string => {
  if (!entry) return '';
  return Array.isArray(entry.value) ? entry.value.join(', ') : String(entry.value ?? '');
};

/**
 * "date | time" when the report has a time; otherwise the form's `enterdate` and `entertime`
 * entries joined the same way when it has an `entertime` entry; otherwise nothing. A stored date
 * reads "10 Jun 2026"; a text that is no date shows as it is.
 */
export function dateLine(
  report: Pick<ListedReport, 'date' | 'time' | 'form_data'>,
  language: DateLanguage = 'english',
): string {
  const day = (text: string) => (text ? shownPickedDate(text, language) : '');
  if (report.time) return `${day(report.date ?? '')} | ${report.time}`;
  const entries = report.form_data;
  if (entries && typeof entries === 'object' && entries.entertime) {
    return `${day(entryText(entries.enterdate))} | ${entryText(entries.entertime)}`;
  }
  return '';
}

/** The names of the statuses a manager sets in the console, in the current language. */
export interface StatusNames {
  submitted: string;
  statusInReview: string;
  statusActionTaken: string;
  statusClosed: string;
}

export type ChipTone = 'green' | 'amber' | 'blue' | 'grey';

const CHIPS: Record<number, { name: keyof StatusNames; tone: ChipTone }> = {
  [REPORT_STATUS.submitted]: { name: 'submitted', tone: 'green' },
  [REPORT_STATUS.inReview]: { name: 'statusInReview', tone: 'amber' },
  [REPORT_STATUS.actionTaken]: { name: 'statusActionTaken', tone: 'blue' },
  [REPORT_STATUS.closed]: { name: 'statusClosed', tone: 'grey' },
};

/**
 * 1 "Submitted" on green, 2 "In review" on amber, 3 "Action taken" on blue, 4 "Closed" on grey;
 * any other status an empty chip without colour.
 */
export function statusChip(
  status: unknown,
  names: StatusNames,
): { text: string; tone: ChipTone | null } {
  const chip = CHIPS[Number(status)];
  return chip ? { text: names[chip.name], tone: chip.tone } : { text: '', tone: null };
}

/** The status names from the shared string table and the report texts of the language. */
export const statusNamesOf = (
  strings: Pick<StatusNames, 'submitted'>,
  texts: Omit<StatusNames, 'submitted'>,
): StatusNames => ({
  submitted: strings.submitted,
  statusInReview: texts.statusInReview,
  statusActionTaken: texts.statusActionTaken,
  statusClosed: texts.statusClosed,
});
