/**
 * The challenge result sent to `/app/updatechallengestatusV2`, and the backend's judgement of
 * it. The app holds no answer key: `iscompleted` is no longer needed (the backend never used
 * it), an ordering answer sends its items in `data.order`, and the answer tells whether the
 * answer was right and, where the question has one, the correct answer to show.
 */
import * as z from 'zod/mini';
import { documentId, orRefusal, text } from './fields.ts';

export const updateChallengeBody = z.object({
  user: documentId,
  cmp_id: documentId,
  topic: z.optional(z.unknown()),
  iscompleted: z.optional(z.boolean()),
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
    /** Type 6: the item texts in the order the person put them. */
    order: z.optional(z.array(text(500)).check(z.maxLength(100, 'has too many items'))),
  }),
});
export type ChallengeResultBody = z.input<typeof updateChallengeBody>;

/** The backend's judgement of one answer (or, for a second answer, of the first). */
export const challengeJudgement = z.looseObject({
  iscompleted: z.optional(z.boolean()),
  reward: z.optional(z.number()),
  alreadyAttempted: z.optional(z.boolean()),
  /** The right option, when the question has one: the wrong-answer dialog names it. */
  correctAnswer: z.optional(z.string()),
});
export type ChallengeJudgement = z.infer<typeof challengeJudgement>;

export const updateChallengeAnswer = orRefusal(
  z.looseObject({ result: z.optional(challengeJudgement) }),
);
