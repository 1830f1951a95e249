/**
 * The learning endpoints as the learning screens use them: each call hands back the answer read
 * into the screens' own shapes, or a failure (no answer, an answer that is not JSON, or the
 * backend's refusal). Nothing here throws.
 */
import type { LearningCompletionBody, LearningUnit } from '@zavu/contracts';
import { ApiService } from '../core/ApiService';
import { logger } from '../core/logger';
import { categoriesOf, type CategoryTile } from './rules/categoryProgress';
import { unitsOf } from './rules/units';

export type CallResult<T> = { ok: true; value: T } | { ok: false };

export interface Catalogue {
  categories: CategoryTile[];
  whatsNew: string[];
}

const FAILED = { ok: false } as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer's JSON body when the backend accepted the request; null otherwise. */
async function acceptedBody(what: string, call: () => Promise<Response>): Promise<unknown> {
  try {
    const response = await call();
    const body: unknown = await response.json();
    if (response.ok && isRecord(body)) return body;
    logger.warn(`${what} was refused`, response.status);
  } catch (error) {
    logger.warn(`${what} failed`, error);
  }
  return null;
}

/** The news lines of a `whatsNew` list: its texts, in order. */
export function newsOf(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((line): line is string => typeof line === 'string') : [];
}

export async function fetchCatalogue(user: string, cmpId: string): Promise<CallResult<Catalogue>> {
  const body = await acceptedBody('learningCats', () => ApiService.learningCats(user, cmpId));
  if (!isRecord(body)) return FAILED;
  return {
    ok: true,
    value: { categories: categoriesOf(body.collectionsName), whatsNew: newsOf(body.whatsNew) },
  };
}

export async function fetchUnits(
  user: string,
  topic: string,
  cmpId: string,
): Promise<CallResult<LearningUnit[]>> {
  const body = await acceptedBody('getLearningList', () =>
    ApiService.getLearningList(user, topic, cmpId),
  );
  if (!isRecord(body)) return FAILED;
  return { ok: true, value: unitsOf(body.result) };
}

export async function sendCompletion(record: LearningCompletionBody): Promise<CallResult<true>> {
  const body = await acceptedBody('updateLearning', () =>
    ApiService.updateLearning(JSON.stringify(record)),
  );
  return isRecord(body) ? { ok: true, value: true } : FAILED;
}
