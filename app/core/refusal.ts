/**
 * Whether an endpoint's answer is the backend's refusal (`{ error, field?, message? }`): a plain
 * check, so the screens that tell refusals apart need no schema code of their own.
 */
import type { ErrorAnswer } from '@zavu/contracts/endpoints';

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

export function isRefusal(answer: unknown): answer is ErrorAnswer {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const { error, field, message } = answer as Record<string, unknown>;
  return typeof error === 'string' && optionalText(field) && optionalText(message);
}
