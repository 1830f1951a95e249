/**
 * Corrective actions' plain facts, without schemas: the states and priorities, where actions
 * and their evidence photos live, and what "overdue" means. `endpoints/actions.ts` passes them
 * on; the app's screens import them from here, so they need no schema code.
 */

/**
 * Where an action stands: open (to do), done by its owner (waiting for a manager), verified
 * (final), or reopened by a manager with a reason (to do again).
 */
export const ACTION_STATES = ['open', 'done', 'verified', 'reopened'] as const;
export type ActionState = (typeof ACTION_STATES)[number];

export const ACTION_PRIORITIES = ['low', 'medium', 'high'] as const;
export type ActionPriority = (typeof ACTION_PRIORITIES)[number];

/** The states in which the owner still has the action to do. */
export const isActionToDo = (state: ActionState): boolean =>
  state === 'open' || state === 'reopened';

/**
 * Whether an action is overdue on `today` ("YYYY-MM-DD", the backend's day): it is still to
 * do and its due day has passed.
 */
export const isActionOverdue = (action: { state: ActionState; due: string }, today: string) =>
  isActionToDo(action.state) && action.due < today;

/** `company/<cmp>/actions/<id>`: the corrective actions of a company's reports. */
export const actionPaths = {
  actions: (cmp: string) => `company/${cmp}/actions`,
  action: (cmp: string, id: string) => `company/${cmp}/actions/${id}`,
  /** The photo of the owner's `round`th completion (1 for the first, 2 after a reopening, ...). */
  evidencePhoto: (cmp: string, id: string, round: number) =>
    `reportsCorona/${cmp}/action-${id}-${round}.jpg`,
};

/** The field of an action that names its owner. */
export const ACTION_OWNER_FIELD = 'owner';

/**
 * The field of an action that names the author of its report, written when the action is
 * added (older actions do not carry it): the reporter follows their report's actions by it.
 */
export const ACTION_REPORTER_FIELD = 'reporter';
