/**
 * Sending a report and storing its photo, shared by the form and the queue flush: the answer
 * is accepted only when it carries `result.srno`; an upload the file store refuses (not an
 * image, too large) is told apart from one that did not get through.
 */
import type { ActivityReportBody } from '@zavu/contracts';
import { JPEG_CONTENT_TYPE } from '@zavu/contracts/paths';
import { ApiService, isRefusal } from '../../core/ApiService';
import { cloud } from '../../core/cloud';
import { CloudError } from '../../core/cloud/CloudPort';
import { reportTexts } from '../../core/i18n/texts/reports';
import type { SendOutcome, UploadOutcome } from './reportFlush';

export type ReportSendOutcome =
  | SendOutcome
  /** The backend answered with a refusal: sending the same report again cannot help. */
  | { kind: 'refused'; message: string };

/** Refusals that sending the same report again cannot change; any other is tried again later. */
const FINAL_REFUSALS = new Set([
  'invalid-request',
  'invalid-json',
  'too-large',
  'unsupported-media-type',
  'not-found',
  'conflict',
]);

export async function sendReport(body: ActivityReportBody): Promise<ReportSendOutcome> {
  const answer = await ApiService.reportActivity(body);
  if (!answer.ok) {
    const message =
      answer.error.kind === 'network'
        ? reportTexts.english.serverUnreachable
        : reportTexts.english.answerUnreadable;
    return { kind: 'failed', message };
  }
  const value = answer.value;
  if (isRefusal(value)) {
    const message = value.message || value.error;
    return FINAL_REFUSALS.has(value.error)
      ? { kind: 'refused', message }
      : { kind: 'failed', message };
  }
  const { srno, reward, photoReward, dailyLimitReached } = value.result;
  return { kind: 'accepted', srno, reward, photoReward, dailyLimitReached };
}

/**
 * Codes that mean the upload did not get through and may succeed later: among them the
 * user's upload rate (429) and the day's upload volume (413 "storage/quota-exceeded").
 */
const PASSING_FAILURES = new Set([
  'unavailable',
  'internal',
  'auth/unauthenticated',
  'http/429',
  'too-many-requests',
  'storage/quota-exceeded',
]);

export async function uploadReportPhoto(path: string, base64: string): Promise<UploadOutcome> {
  try {
    await cloud().files.upload(path, base64, JPEG_CONTENT_TYPE);
    return { kind: 'stored' };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const code = error instanceof CloudError ? error.code : 'unavailable';
    const passing = PASSING_FAILURES.has(code) || code.startsWith('http/5');
    return passing ? { kind: 'failed', message } : { kind: 'refused', message };
  }
}
