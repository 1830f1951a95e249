/** The challenge result sent to `/app/updatechallengestatusV2`. */
import * as z from 'zod/mini';
import { documentId, orRefusal, text } from './fields.ts';

/**
 * `data.answermap` is required even though its neighbours are optional; an empty map passes. It
 * takes up to 100 entries, so 101 are refused, with keys of at most 500 characters. Fields typed
 * `unknown` accept a value of any type, so code reading them must check it first.
 */
export const updateChallengeBody = z.object({
  user: documentId,
  cmp_id: documentId,
  topic: z.optional(z.unknown()),
  iscompleted: z.boolean(),
  all_questions_answered: z.optional(z.boolean()),
  awareness: z.optional(z.unknown()),
  textAnswer: z.optional(text(5000)),
  docId: documentId,
  managerid: documentId,
  checklist: z.optional(z.unknown()),
  preparedness: z.optional(z.unknown()),
  data: z.object({
    reward: z.optional(z.number()),
    priority: z.optional(z.unknown()),
    sub_cat: z.optional(z.unknown()),
    type: z.optional(z.number()),
    question: z.optional(text(5000)),
    answermap: z
      .record(z.string().check(z.maxLength(500)), z.union([z.number(), text(500), z.boolean()]))
      .check(z.refine((map) => Object.keys(map).length <= 100, 'has too many entries')),
    answer: z.optional(text(5000)),
    history_image: z.optional(text(200)),
  }),
});
/**
 * The shape before parsing, as the sender builds it.
 */
export type ChallengeResultBody = z.input<typeof updateChallengeBody>;

/**
 * `result` and its fields may be absent, so readers need a fallback for each.
 */
export const updateChallengeAnswer = orRefusal(
  z.looseObject({
    result: z.optional(
      z.looseObject({
        iscompleted: z.optional(z.boolean()),
        reward: z.optional(z.number()),
        alreadyAttempted: z.optional(z.boolean()),
      }),
    ),
  }),
);
