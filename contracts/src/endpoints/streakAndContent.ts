/** The daily streak, the company's rules and its FAQs. */
import * as z from 'zod/mini';
import { count, documentId, orRefusal, text } from './fields.ts';

export const dailyRewardBody = z.object({
  user: documentId,
  /** The phone's date: month/day/year without leading zeros ("12/23/2026"). */
  streakDate: text(12),
  dailyreward: z.optional(z.boolean()),
  dailycount: z.optional(z.boolean()),
});

export const dailyRewardAnswer = orRefusal(
  z.looseObject({
    streakcount: count,
    /** Coins granted by this call: 1 on the first call of a day, else 0. */
    reward: z.optional(z.number()),
  }),
);

/** `/rules/view?company_id=` and `/faqs/view?company_id=`. */
export const companyContentQuery = z.object({ company_id: documentId });

export const rulesContent = z.looseObject({
  /** The rules summary (the field is spelled so). */
  summery: z.string(),
  rules: z.array(z.string()),
});
export type RulesAnswer = { data: z.infer<typeof rulesContent> };
export const rulesAnswer = orRefusal(z.looseObject({ data: rulesContent }));

export const faqGroup = z.looseObject({
  category: z.string(),
  qa: z.array(z.looseObject({ question: z.string(), answer: z.string() })),
});
export type FaqGroup = z.infer<typeof faqGroup>;

export const faqsAnswer = orRefusal(z.looseObject({ data: z.array(faqGroup) }));
