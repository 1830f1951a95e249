/** What a card of "My actions" says about an action: due day, priority, state, overdue. */
import type { ActionPriority, ActionState } from '@zavu/contracts/actionFacts';
import { isActionToDo } from '@zavu/contracts/actionFacts';
import { fillText } from '../../core/i18n';
import type { actionTexts } from '../../core/i18n/texts/actions';

type ActionTexts = (typeof actionTexts)['english'];

/** The fields of an action a card shows, as the backend answers them. */
export interface ShownAction {
  id: string;
  what: string;
  due: string;
  priority: ActionPriority;
  state: ActionState;
  overdue: boolean;
  reopenReason?: string;
}

const PRIORITY_KEYS = {
  low: 'priorityLow',
  medium: 'priorityMedium',
  high: 'priorityHigh',
} as const satisfies Record<ActionPriority, keyof ActionTexts>;

const STATE_KEYS = {
  open: 'stateOpen',
  done: 'stateDone',
  verified: 'stateVerified',
  reopened: 'stateReopened',
} as const satisfies Record<ActionState, keyof ActionTexts>;

/** "23-12-2026" for the day "2026-12-23", as the app writes dates. */
const shownDay = (day: string): string => day.split('-').reverse().join('-');

export interface ActionCardLines {
  due: string;
  priority: string;
  state: string;
  overdue: boolean;
  reopened?: string;
  /** Whether the owner can close it now (still to do and not waiting in the queue). */
  canClose: boolean;
}

export function actionCardLines(
  action: ShownAction,
  texts: ActionTexts,
  waiting: boolean,
): ActionCardLines {
  const toDo = isActionToDo(action.state);
  return {
    due: fillText(texts.due, { day: shownDay(action.due) }),
    priority: texts[PRIORITY_KEYS[action.priority]],
    state: waiting ? texts.waiting : texts[STATE_KEYS[action.state]],
    overdue: action.overdue && !waiting,
    ...(action.state === 'reopened' && action.reopenReason
      ? { reopened: fillText(texts.reopenedBecause, { reason: action.reopenReason }) }
      : {}),
    canClose: toDo && !waiting,
  };
}
