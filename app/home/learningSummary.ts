/** The learning figures of the home screen, from the answer of the learning categories call. */

export interface LearningSummary {
  learningCats: unknown[];
  whatsNew: unknown[];
  /** Seconds the user has completed (the answer calls them minutes). */
  usertotalmins: number;
  /** Seconds of all units. */
  originaltotaltime: number;
}

export const EMPTY_LEARNING: LearningSummary = {
  learningCats: [],
  whatsNew: [],
  usertotalmins: 0,
  originaltotaltime: 0,
};

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const number = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export function learningSummaryOf(answer: unknown): LearningSummary {
  const fields = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  return {
    learningCats: list(fields.collectionsName),
    whatsNew: list(fields.whatsNew),
    usertotalmins: number(fields.user_total_mins),
    originaltotaltime: number(fields.originaltotaltime),
  };
}
