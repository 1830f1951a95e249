/**
 * The scoring rules the demo history is scored with: report coins, answer judging, levels.
 * They are the rules the endpoints apply, so the seeded figures look exactly as if the
 * demo people had used the app.
 */
import type { ChallengeQuestionContent, FormField } from './companyContent.ts';

/** Category coins plus the coins of every field that has an entry, whatever its value. */
export function reportCoins(
  categoryReward: number,
  form: readonly FormField[],
  formData: Record<string, unknown>,
): number {
  const fieldCoins = form
    .filter((field) => field.reward > 0 && Object.hasOwn(formData, String(field.id)))
    .reduce((sum, field) => sum + Math.trunc(field.reward), 0);
  return Math.trunc(categoryReward) + fieldCoins;
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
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
    case 3:
      return Array.isArray(answer) && sameSet(answer, question.answers ?? []);
    case 4:
      return answer === question.answer;
    case 6:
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
