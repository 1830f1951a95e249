/**
 * The flush of the device's completions: the queue, the endpoint, and what the owner is told,
 * in their language. Screens and the start host share it, so one flush runs at a time.
 */
import { fillText, textsFor } from '../../core/i18n';
import { actionTexts } from '../../core/i18n/texts/actions';
import { LocalStore } from '../../core/storage/LocalStore';
import { showAlert } from '../../core/ui/alert';
import { createCompletionFlusher, type FlushSummary } from './completionFlush';
import { completionQueue } from './completionQueue';
import { sendCompletion } from './completionSending';

let language: string | null = null;
const texts = () => textsFor(actionTexts, language);

const flusher = createCompletionFlusher({
  queue: completionQueue,
  send: sendCompletion,
  notices: {
    taken: () => undefined,
    refused: (message) => showAlert('', fillText(texts().refused, { reason: message })),
  },
});

export async function flushCompletions(): Promise<FlushSummary> {
  language = (await LocalStore.get('@language')) ?? null;
  return flusher.flush();
}
