/** The learning catalogue, a category's units, and a unit's completion. */
import * as z from 'zod/mini';
import { documentId, orRefusal, requiredText, text } from './fields.ts';

export const learningCatsBody = z.object({ user: documentId, cmp_id: documentId });

export const learningCategory = z.looseObject({
  name: z.string(),
  /** The category's name in Hindi ('' when it has none); `name` is its key. */
  name_hnd: z.optional(z.string()),
  size: z.number(),
  /** Seconds of all the category's units. */
  time: z.number(),
});

export const learningCatsSummary = z.looseObject({
  collectionsName: z.array(learningCategory),
  whatsNew: z.array(z.string()),
  /** The news lines in Hindi, at the same places as `whatsNew`. */
  whatsNew_hnd: z.optional(z.array(z.string())),
  /** Seconds of all units. */
  originaltotaltime: z.number(),
  /** Seconds of the units the user completed (despite the name). */
  user_total_mins: z.number(),
});
export type LearningCatsAnswer = z.infer<typeof learningCatsSummary>;
export const learningCatsAnswer = orRefusal(learningCatsSummary);

export const learningListBody = z.object({
  user: documentId,
  topic: requiredText(200),
  cmp_id: documentId,
});

/** One learning unit of a category, with `isCompleted` 1 once the user completed it. */
export const learningUnit = z.looseObject({
  docId: z.string(),
  /** Media kind, one of `LEARNING_MEDIA`: 1 web page or video, 2 picture, 3 PDF. */
  type: z.number(),
  title: z.string(),
  title_hnd: z.string(),
  desc: z.string(),
  desc_hnd: z.string(),
  item_url: z.string(),
  item_url_hnd: z.string(),
  subcat: z.string(),
  subcat_hnd: z.string(),
  rewards: z.number(),
  totaltime: z.number(),
  isCompleted: z.union([z.literal(0), z.literal(1)]),
  order: z.optional(z.number()),
});
export type LearningUnit = z.infer<typeof learningUnit>;

export const learningListAnswer = orRefusal(z.looseObject({ result: z.array(learningUnit) }));

/** The learning completion sent to `/app/updateLearningV2`. */
export const updateLearningBody = z.object({
  isCompleted: z.literal(true),
  topic: requiredText(200),
  topic_completed: z.optional(z.boolean()),
  /** Ignored: the backend credits the unit's own coins. */
  reward: z.optional(z.number()),
  title: z.optional(text(500)),
  reason: z.optional(text(1000)),
  name: z.optional(text(200)),
  user: documentId,
  cmp_id: documentId,
  docId: documentId,
  totaltime: z.optional(z.number()),
  picurl: z.optional(z.nullable(text(2048))),
  subcat: z.optional(text(500)),
  type: z.optional(z.number()),
  managerid: documentId,
});
export type LearningCompletionBody = z.input<typeof updateLearningBody>;

export const updateLearningAnswer = orRefusal(
  z.looseObject({
    result: z.optional(
      z.looseObject({
        message: z.optional(z.string()),
        reward: z.optional(z.number()),
        alreadyCompleted: z.optional(z.boolean()),
      }),
    ),
  }),
);

export const isLearningCompletedBody = z.object({
  user: documentId,
  cmp_id: documentId,
  id: documentId,
  topic: z.optional(text(200)),
});

export const isLearningCompletedAnswer = orRefusal(
  z.looseObject({ isCompleted: z.union([z.literal(0), z.literal(1)]) }),
);
