/**
 * Corrective actions on reports. A manager of the report's location or the company admin adds
 * one (what, owner, due day, priority); its owner marks it done with a note and an optional
 * photo, once per request id; a console caller other than the owner verifies it or reopens it
 * with a reason. Every change is added to the action's audit trail (who, when, which change,
 * the fields before and after), and every write keeps its next reminder day (actionReminders.ts).
 * A report closes only when all its actions are verified, or,
 * without any, with a reason.
 */
import {
  REPORT_STATUS,
  actionPaths,
  isActionOverdue,
  isActionToDo,
  type ActionAuditEntry,
  type ActionDocument,
  type ActionFacts,
  type ActionPriority,
  type ListedAction,
} from '@zavu/contracts';
import { docPaths } from '@zavu/contracts';
import type { Transaction } from '../store/port.ts';
import { conflict, forbidden, invalid, notFound } from '../http/apiError.ts';
import { remindable } from './actionReminders.ts';
import { dayKey } from './calendar.ts';
import { canHandleReport, type ConsoleUser } from './consoleRoles.ts';
import { newDocumentId } from './documentIds.ts';
import { reportForConsole } from './reportReview.ts';
import { countOf, textOf } from './values.ts';

type Reader = Pick<Transaction, 'get' | 'query'>;

/** Who makes a change of an action. */
interface Actor {
  uid: string;
  fullName: string;
}

/** The action as the endpoints answer it, overdue or not on the backend's day. */
export const listedAction = (action: ActionDocument, now: Date): ListedAction => ({
  ...action,
  overdue: isActionOverdue(action, dayKey(now)),
});

function audited(
  action: ActionDocument,
  actor: Actor,
  change: ActionAuditEntry['change'],
  before: ActionFacts,
  after: ActionFacts,
  now: Date,
): ActionDocument {
  const entry: ActionAuditEntry = {
    at: now.getTime(),
    by: actor.uid,
    byName: actor.fullName,
    change,
    before,
    after,
  };
  return { ...action, updatedAt: now.getTime(), audit: [...action.audit, entry] };
}

/** Whether `day` ("YYYY-MM-DD") is a day of the calendar. */
function isCalendarDay(day: string): boolean {
  const [year, month, date] = day.split('-').map(Number);
  const moment = new Date(Date.UTC(year, month - 1, date));
  return (
    moment.getUTCFullYear() === year &&
    moment.getUTCMonth() === month - 1 &&
    moment.getUTCDate() === date
  );
}

export interface NewAction {
  srno: number;
  what: string;
  owner: string;
  due: string;
  priority: ActionPriority;
}

/** Adds an action to a report of the caller's scope that is not closed. */
export async function addAction(
  tx: Transaction,
  caller: ConsoleUser,
  input: NewAction,
  now: Date,
): Promise<ActionDocument> {
  const report = await reportForConsole(tx, caller, input.srno);
  if (countOf(report.status) === REPORT_STATUS.closed) {
    throw conflict('the report is closed: it takes no new actions', 'srno');
  }
  const owner = await tx.get(docPaths.user(input.owner));
  if (!owner || owner.company_id !== caller.companyId) {
    throw invalid('owner', 'is not a person of your company');
  }
  if (!isCalendarDay(input.due)) throw invalid('due', 'is not a day of the calendar');
  if (input.due < dayKey(now)) throw invalid('due', 'is already past');
  const id = newDocumentId(now.getTime());
  const facts: ActionFacts = {
    state: 'open',
    what: input.what,
    owner: input.owner,
    ownerName: textOf(owner.fullName),
    due: input.due,
    priority: input.priority,
  };
  const action: ActionDocument = {
    id,
    srno: input.srno,
    cmp_id: caller.companyId,
    managerid: textOf(report.managerid),
    reporter: textOf(report.user),
    what: input.what,
    owner: input.owner,
    ownerName: textOf(owner.fullName),
    due: input.due,
    priority: input.priority,
    state: 'open',
    createdAt: now.getTime(),
    updatedAt: now.getTime(),
    rounds: 0,
    audit: [],
  };
  const added = await remindable(tx, audited(action, caller, 'added', {}, facts, now), now);
  tx.set(actionPaths.action(caller.companyId, id), added);
  return added;
}

async function readAction(tx: Reader, companyId: string, id: string): Promise<ActionDocument> {
  const action = (await tx.get(actionPaths.action(companyId, id))) as ActionDocument | undefined;
  if (!action) throw notFound(`action ${id} does not exist`, 'actionId');
  return action;
}

/** The actions of a report of the caller's scope, oldest first. */
export async function reportActions(
  tx: Reader,
  caller: ConsoleUser,
  srno: number,
): Promise<ActionDocument[]> {
  await reportForConsole(tx, caller, srno);
  return actionsOfReport(tx, caller.companyId, srno);
}

export async function actionsOfReport(
  tx: Reader,
  companyId: string,
  srno: number,
): Promise<ActionDocument[]> {
  const docs = await tx.query(actionPaths.actions(companyId), {
    where: { field: 'srno', value: srno },
  });
  return docs
    .map((doc) => doc.data as ActionDocument)
    .sort((a, b) => a.createdAt - b.createdAt || a.id.localeCompare(b.id));
}

/** The user's own actions, by due day (then as added). */
export async function actionsOwnedBy(
  tx: Reader,
  companyId: string,
  uid: string,
): Promise<ActionDocument[]> {
  const docs = await tx.query(actionPaths.actions(companyId), {
    where: { field: 'owner', value: uid },
  });
  return docs
    .map((doc) => doc.data as ActionDocument)
    .sort(
      (a, b) => a.due.localeCompare(b.due) || a.createdAt - b.createdAt || a.id.localeCompare(b.id),
    );
}

export interface Completion {
  actionId: string;
  note: string;
  clientRequestId: string;
  withPhoto: boolean;
}

export interface CompletionResult {
  action: ActionDocument;
  /** The completion was taken before: nothing changed. */
  duplicate: boolean;
}

/** The owner marks their action done with a note (and a photo); a request id seen before changes nothing. */
export async function completeAction(
  tx: Transaction,
  owner: Actor & { companyId: string },
  input: Completion,
  now: Date,
): Promise<CompletionResult> {
  const action = await readAction(tx, owner.companyId, input.actionId);
  if (action.owner !== owner.uid) throw forbidden('actionId', 'the action is not yours');
  if (action.doneRequestId === input.clientRequestId) return { action, duplicate: true };
  if (!isActionToDo(action.state)) {
    throw conflict(`the action is ${action.state}: it cannot be marked done`, 'actionId');
  }
  const round = countOf(action.rounds) + 1;
  const after: ActionFacts = { state: 'done', note: input.note };
  if (input.withPhoto)
    after.evidencePhoto = actionPaths.evidencePhoto(owner.companyId, action.id, round);
  const { evidencePhoto: _photo, ...rest } = action;
  const changed: ActionDocument = {
    ...rest,
    state: 'done',
    note: input.note,
    ...(after.evidencePhoto ? { evidencePhoto: after.evidencePhoto } : {}),
    rounds: round,
    doneRequestId: input.clientRequestId,
  };
  const before: ActionFacts = { state: action.state };
  if (action.note !== undefined) before.note = action.note;
  if (action.evidencePhoto !== undefined) before.evidencePhoto = action.evidencePhoto;
  const done = await remindable(tx, audited(changed, owner, 'done', before, after, now), now);
  tx.set(actionPaths.action(owner.companyId, action.id), done);
  return { action: done, duplicate: false };
}

export type Review = { change: 'verified' } | { change: 'reopened'; reason: string };

/** A console caller of the action's report, other than its owner, verifies a done action or reopens it. */
export async function reviewAction(
  tx: Transaction,
  caller: ConsoleUser,
  id: string,
  review: Review,
  now: Date,
): Promise<ActionDocument> {
  const action = await readAction(tx, caller.companyId, id);
  if (!canHandleReport(caller, action))
    throw forbidden('actionId', 'the action is not in your scope');
  if (action.owner === caller.uid) {
    throw forbidden('actionId', 'the owner of an action does not review it');
  }
  if (action.state !== 'done') {
    throw conflict(`the action is ${action.state}: only a done action is reviewed`, 'actionId');
  }
  const after: ActionFacts =
    review.change === 'verified'
      ? { state: 'verified' }
      : { state: 'reopened', reason: review.reason };
  const changed: ActionDocument = {
    ...action,
    state: after.state!,
    ...(review.change === 'reopened' ? { reopenReason: review.reason } : {}),
  };
  const reviewed = await remindable(
    tx,
    audited(changed, caller, review.change, { state: 'done' }, after, now),
    now,
  );
  tx.set(actionPaths.action(caller.companyId, id), reviewed);
  return reviewed;
}

/**
 * What a status change closing a report adds to it: a report closes only when all its actions
 * are verified, or, when it has none, with a reason (kept as `closeReason`). Undefined when the
 * change does not close the report (another status, or it is closed already).
 */
export async function closesReport(
  tx: Reader,
  caller: ConsoleUser,
  srno: number,
  status: number,
  closeReason = '',
): Promise<{ closeReason?: string } | undefined> {
  if (status !== REPORT_STATUS.closed) return undefined;
  const report = await reportForConsole(tx, caller, srno);
  if (countOf(report.status) === REPORT_STATUS.closed) return undefined;
  const actions = await actionsOfReport(tx, caller.companyId, srno);
  const reason = closeReason.trim();
  if (actions.length === 0) {
    if (!reason) {
      throw invalid('closeReason', 'a report without corrective actions needs a reason to close');
    }
    return { closeReason: reason };
  }
  const waiting = actions.filter((action) => action.state !== 'verified').length;
  if (waiting > 0) {
    throw conflict(
      `${waiting} of the report's ${actions.length} corrective actions are not verified yet`,
      'status',
    );
  }
  return reason ? { closeReason: reason } : {};
}

/** The company's actions by report number, each report's oldest first. */
export async function actionsByReport(
  tx: Reader,
  companyId: string,
): Promise<Map<number, ActionDocument[]>> {
  const docs = await tx.query(actionPaths.actions(companyId));
  const byReport = new Map<number, ActionDocument[]>();
  const actions = docs
    .map((doc) => doc.data as ActionDocument)
    .sort((a, b) => a.createdAt - b.createdAt || a.id.localeCompare(b.id));
  for (const action of actions) {
    const srno = countOf(action.srno);
    byReport.set(srno, [...(byReport.get(srno) ?? []), action]);
  }
  return byReport;
}
