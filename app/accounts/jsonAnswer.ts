/**
 * Calls an endpoint and reads its answer as JSON. Whatever the HTTP status, an answer that reads
 * as JSON counts; a failed request or a body that is not JSON gives `ok: false`.
 */
import type { ScreenLifecycle } from '../core/cloud/screenLifecycle';
import { logger } from '../core/logger';

export type JsonAnswer = { ok: true; value: unknown } | { ok: false };

export async function readJsonAnswer(
  life: ScreenLifecycle,
  call: () => Promise<Response>,
): Promise<JsonAnswer> {
  try {
    const response = await life.guard(call());
    const value: unknown = await life.guard(response.json() as Promise<unknown>);
    return { ok: true, value };
  } catch (error) {
    logger.warn('endpoint call failed', error);
    return { ok: false };
  }
}

/** The backend's refusal (`{ error }`), which must not read as done. */
export function refusalOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const error = (value as { error?: unknown }).error;
  return typeof error === 'string' && error ? error : null;
}
