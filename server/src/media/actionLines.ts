/**
 * A report's corrective actions as lines of text, for the exports: what is to be done, then its
 * owner, due day, priority and state, and "overdue" on the backend's day; under each action its
 * audit trail, one indented line per change (which change, who made it, when, in the backend's
 * time zone, and the owner's note or the reason of a reopening).
 */
import { isActionOverdue, type ActionAuditEntry, type ActionDocument } from '@zavu/contracts';
import { dayAndClockText } from '@zavu/contracts/dateText';

const STATE_WORDS: Record<ActionDocument['state'], string> = {
  open: 'open',
  done: 'done, waiting for verification',
  verified: 'verified',
  reopened: 'reopened',
};

export function actionLine(action: ActionDocument, today: string): string {
  const facts = [
    `owner ${action.ownerName}`,
    `due ${action.due}`,
    `priority ${action.priority}`,
    STATE_WORDS[action.state] ?? action.state,
  ];
  if (isActionOverdue(action, today)) facts.push('overdue');
  return `${action.what} (${facts.join(', ')})`;
}

/** What a change said in words: the owner's note of a completion, the reason of a reopening. */
const saidWith = (entry: ActionAuditEntry): string | undefined => {
  const said = entry.change === 'reopened' ? entry.after.reason : entry.after.note;
  return typeof said === 'string' && said.trim() ? said.trim() : undefined;
};

/** "  done by Asha Verma, 18 Mar 2026, 7:30 pm: Mopped and dried". */
export function auditLine(entry: ActionAuditEntry): string {
  const said = saidWith(entry);
  const line = `  ${entry.change} by ${entry.byName || entry.by}, ${dayAndClockText(entry.at)}`;
  return said ? `${line}: ${said}` : line;
}

/** Each action's line followed by the lines of its audit trail, oldest change first. */
export const actionLines = (actions: readonly ActionDocument[], today: string): string[] =>
  actions.flatMap((action) => [
    actionLine(action, today),
    ...(Array.isArray(action.audit) ? action.audit : []).map(auditLine),
  ]);
