/**
 * A report's corrective actions as lines of text, for the exports: what is to be done, then its
 * owner, due day, priority and state, and "overdue" on the backend's day.
 */
import { isActionOverdue, type ActionDocument } from '@zavu/contracts';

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

export const actionLines = (actions: readonly ActionDocument[], today: string): string[] =>
  actions.map((action) => actionLine(action, today));
