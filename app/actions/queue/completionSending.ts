/** Sends one completion to `/app/completeAction` and tells how it went. */
import { ApiService, isRefusal } from '../../core/ApiService';
import type { CompletionOutcome } from './completionFlush';
import type { QueuedCompletion } from './completionQueue';

/** Refusals that sending the same completion again cannot change; any other is tried again. */
const FINAL_REFUSALS = new Set([
  'invalid-request',
  'invalid-json',
  'too-large',
  'unsupported-media-type',
  'not-found',
  'conflict',
  'forbidden',
  'storage/invalid-image',
  'storage/invalid-format',
  'storage/file-too-large',
]);

export async function sendCompletion(record: QueuedCompletion): Promise<CompletionOutcome> {
  const { queuedAt: _queuedAt, ...body } = record;
  const answer = await ApiService.completeAction(body);
  if (!answer.ok) return { kind: 'failed' };
  const value = answer.value;
  if (isRefusal(value)) {
    return FINAL_REFUSALS.has(value.error)
      ? { kind: 'refused', message: value.message || value.error }
      : { kind: 'failed' };
  }
  return { kind: 'taken', action: value.action };
}
