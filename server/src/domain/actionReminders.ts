/**
 * Pushes about corrective actions: to the owner when an action is assigned, the day before it is
 * due and once it is overdue; when it has been overdue for the company's escalation days
 * (`actionEscalationDays` on the company document, 3 unless set) to the managers of its
 * location and the company's admins. Each reminder of an action is claimed once: the sweep
 * writes its sent-mark in the same transaction that decides it is due, so a second sweep (after
 * a restart, or of another backend instance on the same store) finds it marked and sends
 * nothing. The push goes out after the commit: a push that fails then is not sent again.
 * Every write of an action keeps `remindDay` on it, the next day (YYYYMMDD as a number) on which a
 * reminder not sent yet falls due, absent when none is left: a sweep reads only the actions whose
 * day has come, from an index on that field, however many actions a company holds. The day is
 * reckoned with the company's escalation days at the write; a sweep that finds an action whose
 * day has come with nothing due (the escalation days were raised since) writes the day again.
 * Texts are in English and Hindi, chosen by the recipient's stored language.
 */
import { actionPaths, docPaths, isActionToDo, type ActionDocument } from '@zavu/contracts';
import { defineTexts, fillText } from '@zavu/contracts/texts';
import type { PushRelay } from '../ports/push.ts';
import type { DocData, IndexCursor, StoragePort, Transaction } from '../store/port.ts';
import { dayKey } from './calendar.ts';
import { consoleRoleOf } from './consoleRoles.ts';
import { countOf } from './values.ts';
import { languageOf } from './userLanguage.ts';

/** How often a backend sweeps: the embedded backend's timer and the hosted schedule. */
export const REMINDER_SWEEP_MINUTES = 15;
export const DEFAULT_ESCALATION_DAYS = 3;
/** The field of the company document that sets the escalation days. */
export const ESCALATION_DAYS_FIELD = 'actionEscalationDays';
/** The route a push about an action opens in the app. */
export const ACTION_PUSH_SCREEN = 'MyActions';

export const ACTION_PUSH_TEXTS = defineTexts(
  {
    title: 'Corrective action',
    assigned: 'New action for report {srno}: {what}. Due {due}.',
    dueTomorrow: 'Due on {due}: {what}',
    overdue: 'Overdue since {due}: {what}',
    escalated: '{owner} has not done an action of report {srno} for {days} days: {what}',
  },
  {
    title: 'सुधारात्मक कार्रवाई',
    assigned: 'रिपोर्ट {srno} के लिए नई कार्रवाई: {what}। नियत तारीख {due}।',
    dueTomorrow: '{due} तक करनी है: {what}',
    overdue: '{due} से समय बीत गया: {what}',
    escalated: '{owner} ने रिपोर्ट {srno} की कार्रवाई {days} दिन से नहीं की: {what}',
  },
);
type PushTexts = (typeof ACTION_PUSH_TEXTS)['english'];

/** The reminders the sweep sends, each once per action. */
export const REMINDERS = ['dueTomorrow', 'overdue', 'escalated'] as const;
export type Reminder = (typeof REMINDERS)[number];

/** The action texts in the user's stored language. */
export const pushTextsFor = (user: Record<string, unknown> | undefined): PushTexts =>
  ACTION_PUSH_TEXTS[languageOf(user)];

/** The day `days` after `day` ("YYYY-MM-DD"). */
function dayAfter(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const moment = new Date(Date.UTC(year, month - 1, date + days));
  return moment.toISOString().slice(0, 10);
}

/** The company's escalation days: its setting when a whole number above 0, the default otherwise. */
export function escalationDaysOf(company: DocData | undefined): number {
  const setting = company?.[ESCALATION_DAYS_FIELD];
  return typeof setting === 'number' && Number.isInteger(setting) && setting > 0
    ? setting
    : DEFAULT_ESCALATION_DAYS;
}

const sentOf = (action: ActionDocument) =>
  (action.reminders ?? {}) as Partial<Record<Reminder, number>>;

/** The reminders of an action due on `today` that were not sent yet. */
export function remindersDue(
  action: ActionDocument,
  today: string,
  escalationDays: number,
): Reminder[] {
  if (!isActionToDo(action.state)) return [];
  const sent = sentOf(action);
  const due: Reminder[] = [];
  if (today >= dayAfter(action.due, -1) && today <= action.due) due.push('dueTomorrow');
  if (today > action.due) due.push('overdue');
  if (today >= dayAfter(action.due, escalationDays)) due.push('escalated');
  return due.filter((reminder) => sent[reminder] === undefined);
}

/** The field of an action that holds its next reminder day. */
export const REMIND_DAY_FIELD = 'remindDay';

/** A day "YYYY-MM-DD" as the number YYYYMMDD, in the order of the days. */
export const dayNumber = (day: string): number => Number(day.replaceAll('-', ''));

/**
 * The first day on which a reminder of the action not sent yet falls due, reckoned on `today`
 * (the day before the due day is past once the due day is); undefined when none is left.
 */
export function nextReminderDay(
  action: ActionDocument,
  today: string,
  escalationDays: number,
): string | undefined {
  if (!isActionToDo(action.state)) return undefined;
  const sent = sentOf(action);
  const starts: Record<Reminder, string | undefined> = {
    dueTomorrow: today <= action.due ? dayAfter(action.due, -1) : undefined,
    overdue: dayAfter(action.due, 1),
    escalated: dayAfter(action.due, escalationDays),
  };
  const days = REMINDERS.filter((reminder) => sent[reminder] === undefined)
    .map((reminder) => starts[reminder])
    .filter((day): day is string => day !== undefined);
  return days.sort()[0];
}

/** The action with its next reminder day on `today` (or without one when none is left). */
export function withRemindDay(
  action: ActionDocument,
  today: string,
  escalationDays: number,
): ActionDocument {
  const { [REMIND_DAY_FIELD]: _old, ...rest } = action;
  const next = nextReminderDay(action, today, escalationDays);
  return next === undefined ? rest : { ...rest, [REMIND_DAY_FIELD]: dayNumber(next) };
}

/** The action as it is written at `now`: with the next reminder day of its company's setting. */
export async function remindable(
  tx: Pick<Transaction, 'get'>,
  action: ActionDocument,
  now: Date,
): Promise<ActionDocument> {
  const company = await tx.get(docPaths.company(action.cmp_id));
  return withRemindDay(action, dayKey(now), escalationDaysOf(company));
}

export interface PushNote {
  uid: string;
  title: string;
  sub_msg: string;
}

const pushOf = (uid: string, texts: PushTexts, text: string): PushNote => ({
  uid,
  title: texts.title,
  sub_msg: text,
});

/** The owner's push for a new action, in their language. */
export function assignedPush(action: ActionDocument, owner: Record<string, unknown> | undefined) {
  const texts = pushTextsFor(owner);
  const text = fillText(texts.assigned, {
    srno: countOf(action.srno),
    what: action.what,
    due: action.due,
  });
  return pushOf(action.owner, texts, text);
}

/** The managers of the action's location and the company's admins. */
async function escalationPeople(store: StoragePort, action: ActionDocument): Promise<string[]> {
  const grants = await store.query('roles', {
    where: { field: 'companyId', value: action.cmp_id },
  });
  const people: string[] = [];
  for (const grant of grants) {
    const role = await consoleRoleOf(store, grant.id);
    if (!role || role.uid === action.owner) continue;
    if (role.role === 'admin' || role.locationId === action.managerid) people.push(role.uid);
  }
  return people;
}

async function notesOf(
  store: StoragePort,
  action: ActionDocument,
  reminder: Reminder,
  escalationDays: number,
): Promise<PushNote[]> {
  const values = { srno: countOf(action.srno), what: action.what, due: action.due };
  if (reminder !== 'escalated') {
    const texts = pushTextsFor((await store.get(docPaths.user(action.owner)))?.data);
    return [pushOf(action.owner, texts, fillText(texts[reminder], values))];
  }
  const notes: PushNote[] = [];
  for (const uid of await escalationPeople(store, action)) {
    const texts = pushTextsFor((await store.get(docPaths.user(uid)))?.data);
    const text = fillText(texts.escalated, {
      ...values,
      owner: action.ownerName,
      days: escalationDays,
    });
    notes.push(pushOf(uid, texts, text));
  }
  return notes;
}

/** An action's reminders a sweep has claimed, and the action as it was read. */
interface Claim {
  action: ActionDocument;
  claimed: Reminder[];
}

/**
 * Claims the action's due reminders: marks them sent and moves its reminder day on, in the
 * transaction that finds them due. An action read as due with nothing due gets its day again.
 */
async function claimReminders(
  tx: Transaction,
  path: string,
  today: string,
  escalationDays: number,
  now: Date,
): Promise<Claim | undefined> {
  const action = (await tx.get(path)) as ActionDocument | undefined;
  if (!action) return undefined;
  const claimed = remindersDue(action, today, escalationDays);
  const sent = { ...((action.reminders ?? {}) as Record<string, number>) };
  for (const reminder of claimed) sent[reminder] = now.getTime();
  const marked = withRemindDay({ ...action, reminders: sent }, today, escalationDays);
  if (claimed.length === 0) {
    if (marked[REMIND_DAY_FIELD] !== action[REMIND_DAY_FIELD]) tx.set(path, marked);
    return undefined;
  }
  tx.set(path, marked);
  return { action, claimed };
}

/** Actions read and claimed per page of a company's due actions (one transaction each). */
const DUE_PAGE = 200;

export interface SweepResult {
  claimed: number;
  pushes: number;
}

async function sendClaimed(
  store: StoragePort,
  push: Pick<PushRelay, 'sendToUser'>,
  won: Claim,
  escalationDays: number,
  result: SweepResult,
  onError: (error: unknown) => void,
): Promise<void> {
  for (const reminder of won.claimed) {
    result.claimed += 1;
    for (const note of await notesOf(store, won.action, reminder, escalationDays)) {
      try {
        await push.sendToUser(note.uid, {
          title: note.title,
          sub_msg: note.sub_msg,
          screen: ACTION_PUSH_SCREEN,
        });
        result.pushes += 1;
      } catch (error) {
        onError(error);
      }
    }
  }
}

/** One sweep over every company's actions whose reminder day has come: claims and sends what is due now. */
export async function sweepReminders(
  store: StoragePort,
  push: Pick<PushRelay, 'sendToUser'>,
  now: Date,
  onError: (error: unknown) => void = () => undefined,
): Promise<SweepResult> {
  const today = dayKey(now);
  const result: SweepResult = { claimed: 0, pushes: 0 };
  for (const company of await store.query(docPaths.companies())) {
    const escalationDays = escalationDaysOf(company.data);
    const collection = actionPaths.actions(company.id);
    let after: IndexCursor | undefined;
    for (;;) {
      const page = await store.indexQuery(collection, {
        equal: [],
        orderBy: { field: REMIND_DAY_FIELD, direction: 'asc' },
        atMost: dayNumber(today),
        ...(after ? { after } : {}),
        limit: DUE_PAGE,
      });
      // One transaction claims the page: a sweep running at the same time waits for it (or, on
      // Firestore, runs again) and finds the reminders marked.
      const claims = await store.runTransaction(async (tx) => {
        const won: Claim[] = [];
        for (const doc of page) {
          const claim = await claimReminders(tx, doc.path, today, escalationDays, now);
          if (claim) won.push(claim);
        }
        return won;
      });
      for (const claim of claims) {
        await sendClaimed(store, push, claim, escalationDays, result, onError);
      }
      if (page.length < DUE_PAGE) break;
      const last = page[page.length - 1];
      after = { value: Number(last.data[REMIND_DAY_FIELD]), id: last.id };
    }
  }
  return result;
}
