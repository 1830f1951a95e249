/** The learning figures of the home screen, from the answer of the learning categories call. */

export interface LearningSummary {
  learningCats: unknown[];
  whatsNew: unknown[];
  /** The news lines in Hindi, at the same places. */
  whatsNew_hnd: unknown[];
  /** Seconds the user has completed (the answer calls them minutes). */
  usertotalmins: number;
  /** Seconds of all units. */
  originaltotaltime: number;
}

export const EMPTY_LEARNING: LearningSummary = {
  learningCats: [],
  whatsNew: [],
  whatsNew_hnd: [],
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
    whatsNew_hnd: list(fields.whatsNew_hnd),
    usertotalmins: number(fields.user_total_mins),
    originaltotaltime: number(fields.originaltotaltime),
  };
}
