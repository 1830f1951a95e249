/**
 * Pushes about corrective actions: to the owner when an action is assigned, the day before it is
 * due and once it is overdue; when it has been overdue for the company's escalation days
 * (`actionEscalationDays` on the company document, 3 unless set) to the managers of its
 * location and the company's admins. Each reminder of an action is claimed once: the sweep
 * writes its sent-mark in the same transaction that decides it is due, so a second sweep (after
 * a restart, or of another backend instance on the same store) finds it marked and sends
 * nothing. The push goes out after the commit: a push that fails then is not sent again.
 * Texts are in English and Hindi, chosen by the recipient's stored language.
 */
import { actionPaths, docPaths, isActionToDo, type ActionDocument } from '@zavu/contracts';
import { defineTexts, fillText } from '@zavu/contracts/texts';
import type { PushRelay } from '../ports/push.ts';
import type { StoragePort, Transaction } from '../store/port.ts';
import { dayKey } from './calendar.ts';
import { consoleRoleOf } from './consoleRoles.ts';
import { countOf } from './values.ts';
import { languageOf } from './userLanguage.ts';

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

/** The reminders of an action due on `today` that were not sent yet. */
export function remindersDue(
  action: ActionDocument,
  today: string,
  escalationDays: number,
): Reminder[] {
  if (!isActionToDo(action.state)) return [];
  const sent = (action.reminders ?? {}) as Partial<Record<Reminder, number>>;
  const due: Reminder[] = [];
  if (today >= dayAfter(action.due, -1) && today <= action.due) due.push('dueTomorrow');
  if (today > action.due) due.push('overdue');
  if (today >= dayAfter(action.due, escalationDays)) due.push('escalated');
  return due.filter((reminder) => sent[reminder] === undefined);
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

/** Claims the action's due reminders: marks them sent, in the transaction that finds them due. */
async function claimReminders(
  tx: Transaction,
  path: string,
  today: string,
  escalationDays: number,
  now: Date,
): Promise<{ action: ActionDocument; claimed: Reminder[] } | undefined> {
  const action = (await tx.get(path)) as ActionDocument | undefined;
  if (!action) return undefined;
  const claimed = remindersDue(action, today, escalationDays);
  if (claimed.length === 0) return undefined;
  const sent = { ...((action.reminders ?? {}) as Record<string, number>) };
  for (const reminder of claimed) sent[reminder] = now.getTime();
  tx.set(path, { ...action, reminders: sent });
  return { action, claimed };
}

export interface SweepResult {
  claimed: number;
  pushes: number;
}

/** One sweep over every company's actions still to do: claims and sends what is due now. */
export async function sweepReminders(
  store: StoragePort,
  push: Pick<PushRelay, 'sendToUser'>,
  now: Date,
  onError: (error: unknown) => void = () => undefined,
): Promise<SweepResult> {
  const today = dayKey(now);
  const result: SweepResult = { claimed: 0, pushes: 0 };
  for (const company of await store.query(docPaths.companies())) {
    const setting = company.data[ESCALATION_DAYS_FIELD];
    const escalationDays =
      typeof setting === 'number' && Number.isInteger(setting) && setting > 0
        ? setting
        : DEFAULT_ESCALATION_DAYS;
    const collection = actionPaths.actions(company.id);
    for (const state of ['open', 'reopened']) {
      const docs = await store.query(collection, { where: { field: 'state', value: state } });
      for (const doc of docs) {
        const candidate = doc.data as ActionDocument;
        if (remindersDue(candidate, today, escalationDays).length === 0) continue;
        const won = await store.runTransaction((tx) =>
          claimReminders(tx, doc.path, today, escalationDays, now),
        );
        if (!won) continue;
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
    }
  }
  return result;
}
