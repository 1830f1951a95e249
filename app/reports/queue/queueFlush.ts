/**
 * The flush of the offline report queue that the root starts when the internet is reachable
 * again and when the app comes back to the foreground: the device's queue, the report
 * endpoint, the file store, and the alerts and snackbars of the flush in the user's language.
 */
import { textsFor } from '../../core/i18n/textPair';
import { commonTexts } from '../../core/i18n/texts/common';
import { fillText, reportTexts } from '../../core/i18n/texts/reports';
import { logger } from '../../core/logger';
import { reportQueue } from './deviceReportQueue';
import { LocalStore } from '../../core/storage/LocalStore';
import { showAlert } from '../../core/ui/alert';
import { createReportFlusher, type FlushResult } from './reportFlush';
import { sendReport, uploadReportPhoto } from './reportSending';

type Snackbar = (message: string, action?: { label: string; onPress?: () => void }) => void;

let snackbar: Snackbar = (message) => logger.info(message);
let language: string | null = null;

/** The root's snackbar host hands its snackbar to the flush. */
export function setFlushSnackbar(show: Snackbar): void {
  snackbar = show;
}

const texts = () => textsFor(reportTexts, language);

const flusher = createReportFlusher({
  queue: reportQueue,
  send: async (body) => {
    const outcome = await sendReport(body);
    return outcome.kind === 'refused' ? { kind: 'failed', message: outcome.message } : outcome;
  },
  uploadPhoto: uploadReportPhoto,
  signedInUser: async () => (await LocalStore.get('@user'))?.user ?? null,
  notices: {
    sending: () => showAlert('', texts().sendingOffline),
    accepted: (srno, dailyLimitReached) =>
      snackbar(
        fillText(dailyLimitReached ? texts().flushAcceptedNoCoins : texts().flushAccepted, {
          srno,
        }),
        { label: textsFor(commonTexts, language).ok },
      ),
    failed: (messages) => showAlert('', messages.join('\n')),
    photoRefused: (srno, reason) => showAlert('', fillText(texts().photoRefused, { srno, reason })),
  },
  log: (message, ...details) => logger.info(message, ...details),
});

export async function flushReportQueue(): Promise<FlushResult> {
  language = (await LocalStore.get('@language')) ?? null;
  return flusher.getReportData();
}

/** Whether a queued record is being sent right now (the outbox does not offer it twice). */
export const isReportUnderWay = (clientReportId: string): boolean =>
  flusher.isUnderWay(clientReportId);
