/**
 * A challenge question as the board uses it, read from a stored document whatever its shape:
 * texts become texts, lists keep only their texts, a missing or odd `rewards` counts as 0.
 */
import type { ChallengeQuestion } from '@zavu/contracts';
import { QUESTION_TYPE } from '@zavu/contracts/codes';
import { contentText } from '../../core/i18n';

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.map((item) => textOrUndefined(item) ?? '') : undefined;

const numberOr = (value: unknown, fallback: number): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
};

/** The document's fields in the types the board relies on; unknown fields pass unchanged. */
export function readQuestion(data: unknown): ChallengeQuestion {
  const raw = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const question: ChallengeQuestion = {
    ...raw,
    type: numberOr(raw.type, 0),
    question: textOrUndefined(raw.question) ?? '',
    rewards: numberOr(raw.rewards, 0),
  };
  for (const field of ['question_hnd', 'answer', 'car', 'car_hnd', 'war', 'war_hnd'] as const) {
    const value = textOrUndefined(raw[field]);
    if (value === undefined) delete question[field];
    else question[field] = value;
  }
  for (const field of ['choice', 'choice_hnd', 'answers', 'items'] as const) {
    const value = textList(raw[field]);
    if (value === undefined) delete question[field];
    else question[field] = value;
  }
  return question;
}

/** An item of an ordering question: the text and its place in the question's `items`. */
export interface OrderItem {
  text: string;
  key: number;
}

/** What the board keeps of the question whose box is open. */
export interface OpenedQuestion {
  data: ChallengeQuestion;
  docId: string;
  /** The box's position on the board. */
  index: number;
}

/**
 * What the result dialogs show; kept when the question dialog closes, so that the dialog
 * opened by Submit still has them.
 */
export interface ResultTexts {
  reward: number;
  /** The correct answer the backend named with its judgement, if any. */
  correctAnswer: string | undefined;
  questionRightMessage: string;
  questionWrongMessage: string;
}

export function resultTextsOf(question: ChallengeQuestion, language: string): ResultTexts {
  return {
    reward: question.rewards,
    // The question holds no answer key: the backend names the correct answer when it judges.
    correctAnswer: undefined,
    questionRightMessage: contentText(question, 'car', language),
    questionWrongMessage: contentText(question, 'war', language),
  };
}

/** The question text: English, or the Hindi text when there is one. */
export function questionText(question: ChallengeQuestion, language: string): string {
  return contentText(question, 'question', language);
}

/**
 * The items of an ordering question as the question lists them (the backend lists them in an
 * order that is never the right one); other types have none.
 */
export function orderItemsOf(question: ChallengeQuestion): OrderItem[] {
  if (question.type !== QUESTION_TYPE.ordering) return [];
  return (question.items ?? []).map((text, key) => ({ text, key }));
}
