/**
 * The backend's judgement of a challenge answer, read from the answer of `updateChallenge`
 * whatever its shape: without a verdict there is no judgement.
 */
import type { ChallengeJudgement } from '@zavu/contracts';

export interface JudgedResult {
  /** A right or accepted answer. */
  right: boolean;
  /** The coins the answer won. */
  reward: number;
  /** What the wrong-answer dialog names as the correct answer, if the question has one. */
  correctAnswer: string | undefined;
}

export function judgedResultOf(result: ChallengeJudgement | undefined): JudgedResult | null {
  if (typeof result?.iscompleted !== 'boolean') return null;
  const reward = result.reward;
  return {
    right: result.iscompleted,
    reward: typeof reward === 'number' && Number.isFinite(reward) ? reward : 0,
    correctAnswer: result.correctAnswer ? result.correctAnswer : undefined,
  };
}
