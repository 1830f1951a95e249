/**
 * Scoring rules of the endpoints, also used to build the demo history: the coins a report (its
 * photo's share, and how many reports a day earn any), a learning unit, a challenge answer and
 * the daily log-in earn, how an answer to a challenge question is judged, and how much
 * experience each level needs.
 */
import { QUESTION_TYPE } from '@zavu/contracts';
import type { ChallengeQuestionContent } from './company/companyContent.ts';
import { isPhotoField } from './reportFormCheck.ts';
import { countOf } from './values.ts';

/** The daily log-in earns one coin. */
export const DAILY_REWARD_COINS = 1;

/** The category's reward plus the reward of every field of its form that has an entry. */
export function reportCoins(
  categoryReward: unknown,
  fields: readonly Record<string, unknown>[],
  formData: Record<string, unknown>,
): number {
  const fieldCoins = fields
    .filter((field) => countOf(field.reward) > 0 && Object.hasOwn(formData, String(field.id)))
    .reduce((sum, field) => sum + Math.trunc(countOf(field.reward)), 0);
  return Math.max(0, Math.trunc(countOf(categoryReward))) + fieldCoins;
}

/** The coins of the report's photo fields that have an entry: paid once the photo is stored. */
export function photoFieldCoins(
  fields: readonly Record<string, unknown>[],
  formData: Record<string, unknown>,
): number {
  return reportCoins(0, fields.filter(isPhotoField), formData);
}

/** How many reports of one user earn coins in a day, unless the company sets its own number. */
export const DEFAULT_REPORT_CREDITS_PER_DAY = 10;

/** The company's number of reports a day that earn coins: a whole number from 1, else the default. */
export function reportCreditsPerDay(company: Record<string, unknown> | undefined): number {
  const set = company?.reportCreditsPerDay;
  return typeof set === 'number' && Number.isInteger(set) && set >= 1
    ? set
    : DEFAULT_REPORT_CREDITS_PER_DAY;
}

/** A learning unit, and a right or accepted challenge answer, earn the document's own `rewards`. */
export function ownCoins(rewards: unknown): number {
  return Math.trunc(countOf(rewards));
}

/** The same texts, each as often, in any order. */
export function sameSet(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const x = [...a].sort();
  const y = [...b].sort();
  return x.every((value, i) => value === y[i]);
}

/** Is the answer right (or, for the types that accept any complete answer, accepted)? */
export function isAnswerAccepted(
  question: ChallengeQuestionContent,
  answer: string | string[],
): boolean {
  switch (question.type) {
    case QUESTION_TYPE.multipleSelect:
      return Array.isArray(answer) && sameSet(answer, question.answers ?? []);
    case QUESTION_TYPE.choiceWithAnswer:
      return answer === question.answer;
    case QUESTION_TYPE.ordering:
      return (
        Array.isArray(answer) &&
        answer.length === (question.answers ?? []).length &&
        answer.every((text, i) => text === question.answers?.[i])
      );
    default:
      return true;
  }
}

/** Experience a level needs: 100 for level 1, then 50 more per level. */
export function experienceForLevel(level: number): number {
  return 100 + (level - 1) * 50;
}

/** Level, experience within it and the experience it needs, from all experience earned. */
export function levelFor(totalExperience: number): { level: number; exp: number; maxexp: number } {
  let level = 1;
  let left = Math.max(0, Math.trunc(totalExperience));
  while (left >= experienceForLevel(level)) {
    left -= experienceForLevel(level);
    level += 1;
  }
  return { level, exp: left, maxexp: experienceForLevel(level) };
}
