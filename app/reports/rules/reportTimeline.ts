/**
 * A report's history as the details draw it, oldest first: the report as it was made (by the
 * reporter, at its creation), then each move of its status with the manager's comment, who
 * made it (by console role, never by account) and when. A report without a history shows its
 * current status as the only step (its comment is the details' own row). Every time the details show is written here.
 */
import type { ListedReport, StatusChangeRole } from '@zavu/contracts';
import { REPORT_STATUS } from '@zavu/contracts/codes';
import { dayAndClockText, type DateLanguage } from '@zavu/contracts/dateText';
import { dateLine, statusChip, type StatusNames } from './reportCard';

export interface TimelineNames extends StatusNames {
  stepByYou: string;
  stepByManager: string;
  stepByAdmin: string;
  /** A move recorded before roles were kept. */
  stepByReviewer: string;
}

export interface TimelineStep {
  key: string;
  status: string;
  who: string;
  when: string;
  comment?: string;
}

/** The time of a step, as the outbox writes times. */
export const stepTime = (at: number, language: DateLanguage = 'english'): string =>
  dayAndClockText(at, language);

interface Move {
  at: number;
  from: number;
  to: number;
  byRole?: unknown;
  comment?: unknown;
}

const isMove = (value: unknown): value is Move => {
  const move = value as Partial<Move> | null;
  return (
    typeof move === 'object' &&
    move !== null &&
    typeof move.at === 'number' &&
    typeof move.from === 'number' &&
    typeof move.to === 'number'
  );
};

const ROLE_NAMES: Record<StatusChangeRole, keyof TimelineNames> = {
  manager: 'stepByManager',
  admin: 'stepByAdmin',
};

const roleName = (role: unknown, names: TimelineNames): string =>
  names[ROLE_NAMES[role as StatusChangeRole] ?? 'stepByReviewer'];

/** When the report was made: its creation time, or the date and time it carries. */
const madeAt = (report: ListedReport, language: DateLanguage): string =>
  typeof report.createdAt === 'number'
    ? stepTime(report.createdAt, language)
    : dateLine(report, language);

const commentOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim() : undefined;

export function reportTimeline(
  report: ListedReport,
  names: TimelineNames,
  language: DateLanguage = 'english',
): TimelineStep[] {
  const history = Array.isArray(report.statusHistory) ? report.statusHistory.filter(isMove) : [];
  const made = (status: unknown): TimelineStep => ({
    key: 'made',
    status: statusChip(status, names).text,
    who: names.stepByYou,
    when: madeAt(report, language),
  });
  if (history.length === 0) {
    if (Number(report.status) === REPORT_STATUS.submitted) return [made(report.status)];
    // Its comment is the details' "Manager Comment" row already.
    return [
      {
        key: 'now',
        status: statusChip(report.status, names).text,
        who: names.stepByReviewer,
        when: '',
      },
    ];
  }
  return [
    made(history[0].from),
    ...history.map((move, index): TimelineStep => {
      const comment = commentOf(move.comment);
      return {
        key: `${index}-${move.at}`,
        status: statusChip(move.to, names).text,
        who: roleName(move.byRole, names),
        when: stepTime(move.at, language),
        ...(comment ? { comment } : {}),
      };
    }),
  ];
}
