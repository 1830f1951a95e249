/**
 * Corrective actions on reports: the action document with its audit trail, the console's
 * endpoints (people to own an action, a report's actions, adding, verifying, reopening) and the
 * app's (the caller's own actions, closing one with a note and an optional photo).
 */
import * as z from 'zod/mini';
import { ACTION_PRIORITIES, ACTION_STATES } from '../actionFacts.ts';
import { count, documentId, orRefusal, requiredText, text } from './fields.ts';

export {
  ACTION_OWNER_FIELD,
  ACTION_PRIORITIES,
  ACTION_REPORTER_FIELD,
  ACTION_STATES,
  actionPaths,
  isActionOverdue,
  isActionToDo,
  type ActionPriority,
  type ActionState,
} from '../actionFacts.ts';

export const actionState = z.enum(ACTION_STATES);
export const actionPriority = z.enum(ACTION_PRIORITIES);

/** A day, "YYYY-MM-DD". */
export const dayText = z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/, 'must be YYYY-MM-DD'));

/** The fields of an action an audit entry shows before and after a change. */
export const actionFacts = z.looseObject({
  state: z.optional(actionState),
  what: z.optional(z.string()),
  owner: z.optional(z.string()),
  ownerName: z.optional(z.string()),
  due: z.optional(z.string()),
  priority: z.optional(actionPriority),
  note: z.optional(z.string()),
  evidencePhoto: z.optional(z.string()),
  reason: z.optional(z.string()),
});
export type ActionFacts = z.infer<typeof actionFacts>;

/** One change of an action: who made it, when, what it was, and the fields before and after. */
export const actionAuditEntry = z.object({
  at: z.number(),
  by: z.string(),
  byName: z.string(),
  change: z.enum(['added', 'done', 'verified', 'reopened']),
  before: actionFacts,
  after: actionFacts,
});
export type ActionAuditEntry = z.infer<typeof actionAuditEntry>;

/**
 * `company/<cmp>/actions/<id>`: read by its owner, the console callers of its report and the
 * report's author (when the action names them).
 */
export const actionDocument = z.looseObject({
  id: z.string(),
  /** The report the action closes. */
  srno: count,
  cmp_id: z.string(),
  /** The report's location. */
  managerid: z.string(),
  /** The uid of the report's author; actions added before it was kept do not carry it. */
  reporter: z.optional(z.string()),
  what: z.string(),
  owner: z.string(),
  ownerName: z.string(),
  due: z.string(),
  priority: actionPriority,
  state: actionState,
  createdAt: z.number(),
  updatedAt: z.number(),
  /** The owner's note and photo of the last completion. */
  note: z.optional(z.string()),
  evidencePhoto: z.optional(z.string()),
  /** The manager's reason of the last reopening. */
  reopenReason: z.optional(z.string()),
  /** How many times the owner has completed it. */
  rounds: z.optional(z.number()),
  audit: z.array(actionAuditEntry),
});
export type ActionDocument = z.infer<typeof actionDocument>;

/** An action as an endpoint answers it: with `overdue` on the backend's clock. */
export const listedAction = z.looseObject({
  ...actionDocument.shape,
  overdue: z.boolean(),
  /** Download address of the evidence photo, when there is one. */
  photoUrl: z.optional(z.string()),
});
export type ListedAction = z.infer<typeof listedAction>;

export const CONSOLE_ACTION_PATHS = {
  /** People of the company who may own an action, found by name. */
  people: '/console/api/people',
  actions: '/console/api/actions',
  addAction: '/console/api/addAction',
  verifyAction: '/console/api/verifyAction',
  reopenAction: '/console/api/reopenAction',
} as const;

export const PEOPLE_SHOWN = 20;

export const peopleBody = z.object({ text: text(100) });
export const person = z.object({
  uid: z.string(),
  fullName: z.string(),
  employeeType: z.string(),
  location: z.string(),
});
export type Person = z.infer<typeof person>;
export const peopleAnswer = orRefusal(z.object({ people: z.array(person) }));

const srno = z.number().check(z.int(), z.positive());

export const reportActionsBody = z.object({ srno });
export const reportActionsAnswer = orRefusal(z.object({ actions: z.array(listedAction) }));

export const addActionBody = z.object({
  srno,
  what: requiredText(2000),
  owner: documentId,
  due: dayText,
  priority: actionPriority,
});
export const actionAnswer = orRefusal(z.object({ action: listedAction }));

export const actionIdBody = z.object({ actionId: documentId });
export const reopenActionBody = z.object({ actionId: documentId, reason: requiredText(2000) });

export const myActionsBody = z.object({ user: documentId });
export const myActionsAnswer = orRefusal(z.object({ actions: z.array(listedAction) }));

export const completeActionBody = z.object({
  user: documentId,
  actionId: documentId,
  note: requiredText(2000),
  /**
   * Made by the app once per completion and sent with every send of it: a completion the
   * backend has already taken changes nothing when it comes again.
   */
  clientRequestId: z
    .string()
    .check(z.regex(/^[A-Za-z0-9_-]{8,64}$/, 'must be 8 to 64 letters, digits, "-" or "_"')),
  /** The evidence photo as base64 (JPEG or PNG), when there is one. */
  photoData: z.optional(z.string().check(z.maxLength(8 * 1024 * 1024))),
});
export type CompleteActionBody = z.input<typeof completeActionBody>;
export const completeActionAnswer = orRefusal(
  z.object({ action: listedAction, duplicate: z.boolean() }),
);
