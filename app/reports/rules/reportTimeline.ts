/**
 * A report's history as the details draw it, oldest first: the report as it was made (by the
 * reporter, at its creation), then each move of its status with the manager's comment, who
 * made it (by console role, never by account) and when. A report without a history shows its
 * current status as the only step (its comment is the details' own row). Every time the details show is written here.
 *
 * The report's corrective actions join it, each change of each action a step in time order:
 * the change (added, done, verified, reopened), the action's owner by name and what is to be
 * done. Nothing else of the action (its notes, photos, who reviewed it) is drawn.
 */
import type {
  ActionAuditEntry,
  ActionDocument,
  ListedReport,
  StatusChangeRole,
} from '@zavu/contracts';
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

/** The names of an action's changes, and who owns it ("{name}"). */
export interface ActionStepNames {
  actionAdded: string;
  actionDone: string;
  actionVerified: string;
  actionReopened: string;
  actionOwner: string;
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

function reportSteps(
  report: ListedReport,
  names: TimelineNames,
  language: DateLanguage,
): TimedStep[] {
  const history = Array.isArray(report.statusHistory) ? report.statusHistory.filter(isMove) : [];
  const made = (status: unknown): TimedStep => ({
    key: 'made',
    status: statusChip(status, names).text,
    who: names.stepByYou,
    when: madeAt(report, language),
    at: typeof report.createdAt === 'number' ? report.createdAt : -Infinity,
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
        at: -Infinity,
      },
    ];
  }
  return [
    made(history[0].from),
    ...history.map((move, index): TimedStep => {
      const comment = commentOf(move.comment);
      return {
        key: `${index}-${move.at}`,
        status: statusChip(move.to, names).text,
        who: roleName(move.byRole, names),
        when: stepTime(move.at, language),
        at: move.at,
        ...(comment ? { comment } : {}),
      };
    }),
  ];
}

/** A step with the moment it sorts by. */
type TimedStep = TimelineStep & { at: number };

const CHANGE_NAMES: Record<ActionAuditEntry['change'], keyof ActionStepNames> = {
  added: 'actionAdded',
  done: 'actionDone',
  verified: 'actionVerified',
  reopened: 'actionReopened',
};

const isChange = (entry: unknown): entry is ActionAuditEntry => {
  const change = entry as Partial<ActionAuditEntry> | null;
  return (
    typeof change === 'object' &&
    change !== null &&
    typeof change.at === 'number' &&
    typeof change.change === 'string' &&
    change.change in CHANGE_NAMES
  );
};

function actionSteps(
  action: ActionDocument,
  names: ActionStepNames,
  language: DateLanguage,
): TimedStep[] {
  const changes = Array.isArray(action.audit) ? action.audit.filter(isChange) : [];
  const who = names.actionOwner.replace('{name}', action.ownerName);
  const what = commentOf(action.what);
  const step = (change: ActionAuditEntry['change'], at: number, index: number): TimedStep => ({
    key: `action-${action.id}-${index}`,
    status: names[CHANGE_NAMES[change]],
    who,
    when: stepTime(at, language),
    at,
    ...(what ? { comment: what } : {}),
  });
  // An action always has its "added" change; one without a trail shows how it stands now.
  if (changes.length === 0) {
    const now: ActionAuditEntry['change'] = action.state === 'open' ? 'added' : action.state;
    return [step(now, action.updatedAt, 0)];
  }
  return changes.map((entry, index) => step(entry.change, entry.at, index));
}

/** A report's corrective actions as its reporter reads them, with the names of their changes. */
export interface TimelineActions {
  actions: readonly ActionDocument[];
  names: ActionStepNames;
}

export function reportTimeline(
  report: ListedReport,
  names: TimelineNames,
  language: DateLanguage = 'english',
  withActions?: TimelineActions,
): TimelineStep[] {
  const ofActions = withActions
    ? withActions.actions.flatMap((action) => actionSteps(action, withActions.names, language))
    : [];
  const steps = [...reportSteps(report, names, language), ...ofActions];
  // A stable sort keeps the report's own steps before an action's changes of the same moment.
  return steps.sort((a, b) => a.at - b.at).map(({ at: _at, ...step }): TimelineStep => step);
}
