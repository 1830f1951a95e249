/**
 * Sends the queued completions, oldest first, one flush at a time: a completion the backend took
 * (or took before: same request id) or refused for good leaves the queue; one that did not get
 * through stays for the next flush.
 */
import type { ListedAction } from '@zavu/contracts/endpoints';
import type { CompletionQueue, QueuedCompletion } from './completionQueue';

export type CompletionOutcome =
  | { kind: 'taken'; action: ListedAction }
  /** The backend refused it: sending it again cannot help. */
  | { kind: 'refused'; message: string }
  /** It did not get through (network, the backend down): it waits for the next flush. */
  | { kind: 'failed' };

export interface CompletionFlushDeps {
  queue: CompletionQueue;
  send: (record: QueuedCompletion) => Promise<CompletionOutcome>;
  notices: {
    taken: (action: ListedAction) => void;
    refused: (message: string) => void;
  };
}

export interface FlushSummary {
  taken: number;
  refused: number;
  waiting: number;
}

export function createCompletionFlusher(deps: CompletionFlushDeps) {
  let running: Promise<FlushSummary> | null = null;

  async function flushOnce(): Promise<FlushSummary> {
    const summary: FlushSummary = { taken: 0, refused: 0, waiting: 0 };
    for (const record of await deps.queue.all()) {
      const outcome = await deps.send(record);
      if (outcome.kind === 'failed') {
        summary.waiting += 1;
        continue;
      }
      await deps.queue.remove(record.clientRequestId);
      if (outcome.kind === 'taken') {
        summary.taken += 1;
        deps.notices.taken(outcome.action);
      } else {
        summary.refused += 1;
        deps.notices.refused(outcome.message);
      }
    }
    return summary;
  }

  return {
    /** Sends what waits; a flush asked for while one runs joins it. */
    flush(): Promise<FlushSummary> {
      running ??= flushOnce().finally(() => {
        running = null;
      });
      return running;
    },
  };
}
