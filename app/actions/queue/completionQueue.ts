/**
 * The device's queue of action completions (`@actionQueue`): each completion as the backend
 * takes it (note, photo as base64, and the request id made once for it), kept until the backend
 * has taken it or refused it for good. A completion sent twice is taken once: the backend knows
 * its request id.
 */
import type { CompleteActionBody } from '@zavu/contracts/endpoints';
import { createKeyedQueue, type ListStore } from '../../core/queue/keyedQueue';
import { LocalStore, type StoredRecord } from '../../core/storage/LocalStore';

export interface QueuedCompletion extends CompleteActionBody {
  /** When the owner sent it, milliseconds since the epoch. */
  queuedAt: number;
}

const isCompletion = (value: unknown): value is QueuedCompletion => {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.clientRequestId === 'string' &&
    typeof record.actionId === 'string' &&
    typeof record.user === 'string' &&
    typeof record.note === 'string'
  );
};

const idOf = (value: unknown) => (isCompletion(value) ? value.clientRequestId : undefined);

export const createCompletionQueue = (store: ListStore) =>
  createKeyedQueue(store, idOf, isCompletion);

export type CompletionQueue = ReturnType<typeof createCompletionQueue>;

export const completionQueue: CompletionQueue = createCompletionQueue({
  read: () => LocalStore.getJsonList('@actionQueue'),
  update: (change) =>
    LocalStore.updateJsonList('@actionQueue', (list) => change(list) as StoredRecord[]),
});
