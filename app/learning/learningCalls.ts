/**
 * The learning endpoints as the learning screens use them: each call hands back the answer read
 * into the screens' own shapes, or a failure (no answer, an answer of another shape, or the
 * backend's refusal). Nothing here throws.
 */
import type { LearningCompletionBody, LearningUnit } from '@zavu/contracts';
import { ApiService, isRefusal, type ApiResult } from '../core/ApiService';
import { logger } from '../core/logger';
import { categoriesOf, type CategoryTile } from './rules/categoryProgress';
import { unitsOf } from './rules/units';

export type CallResult<T> = { ok: true; value: T } | { ok: false };

/** The news lines in both languages, as the content choice reads them. */
export interface News {
  whatsNew: string[];
  whatsNew_hnd: string[];
}

export interface Catalogue {
  categories: CategoryTile[];
  news: News;
}

/** The accepted answer, or null for a failure or a refusal (logged). */
function accepted<T>(what: string, result: ApiResult<T>): Exclude<T, { error: unknown }> | null {
  if (!result.ok) return null;
  if (isRefusal(result.value)) {
    logger.warn(`${what} was refused`, result.value.error);
    return null;
  }
  return result.value as Exclude<T, { error: unknown }>;
}

const textsOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((line): line is string => typeof line === 'string') : [];

/** The news lines of a `whatsNew` list and its Hindi twin: their texts, in order. */
export function newsOf(english: unknown, hindi?: unknown): News {
  return { whatsNew: textsOf(english), whatsNew_hnd: textsOf(hindi) };
}

export async function fetchCatalogue(user: string, cmpId: string): Promise<CallResult<Catalogue>> {
  const answer = accepted('learningCats', await ApiService.learningCats(user, cmpId));
  if (!answer) return { ok: false };
  return {
    ok: true,
    value: {
      categories: categoriesOf(answer.collectionsName),
      news: newsOf(answer.whatsNew, answer.whatsNew_hnd),
    },
  };
}

export async function fetchUnits(
  user: string,
  topic: string,
  cmpId: string,
): Promise<CallResult<LearningUnit[]>> {
  const answer = accepted('learningList', await ApiService.learningList(user, topic, cmpId));
  return answer ? { ok: true, value: unitsOf(answer.result) } : { ok: false };
}

/** What the backend made of a completion: whether the unit was already complete (nothing earned). */
export interface CompletionOutcome {
  alreadyCompleted: boolean;
}

export async function sendCompletion(
  record: LearningCompletionBody,
): Promise<CallResult<CompletionOutcome>> {
  const answer = accepted('updateLearning', await ApiService.updateLearning(record));
  if (!answer) return { ok: false };
  return { ok: true, value: { alreadyCompleted: answer.result?.alreadyCompleted === true } };
}
