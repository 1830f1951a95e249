/** The FAQ groups as the screen lists them: each entry numbered from 1 within its own group. */
import type { FaqGroup } from '@zavu/contracts';

export interface NumberedFaq {
  index: number;
  question: string;
  answer: string;
}

export interface NumberedFaqGroup {
  category: string;
  entries: NumberedFaq[];
}

export function numberedFaqs(groups: readonly FaqGroup[]): NumberedFaqGroup[] {
  return groups.map((group) => ({
    category: group.category,
    entries: group.qa.map((entry, position) => ({
      index: position + 1,
      question: entry.question,
      answer: entry.answer,
    })),
  }));
}
