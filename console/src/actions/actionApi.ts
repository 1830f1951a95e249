/** The console's corrective-action endpoints, each answer parsed with its shared schema. */
import {
  CONSOLE_ACTION_PATHS,
  actionAnswer,
  peopleAnswer,
  reportActionsAnswer,
  type ActionPriority,
} from '@zavu/contracts';
import { call } from '../api.ts';

/**
 * The body of `add`: `call` sends it as JSON just as it is given, so a field added here also goes
 * out in the request.
 */
export interface NewAction {
  srno: number;
  what: string;
  owner: string;
  due: string;
  priority: ActionPriority;
}

/**
 * Every call here passes a body, so it goes out as a POST; a refusal or an answer that does not
 * fit the schema rejects with ProblemError.
 */
export const actionApi = {
  people: (text: string) => call(peopleAnswer, CONSOLE_ACTION_PATHS.people, { text }),
  actions: (srno: number) => call(reportActionsAnswer, CONSOLE_ACTION_PATHS.actions, { srno }),
  add: (action: NewAction) => call(actionAnswer, CONSOLE_ACTION_PATHS.addAction, action),
  verify: (actionId: string) => call(actionAnswer, CONSOLE_ACTION_PATHS.verifyAction, { actionId }),
  reopen: (actionId: string, reason: string) =>
    call(actionAnswer, CONSOLE_ACTION_PATHS.reopenAction, { actionId, reason }),
};
