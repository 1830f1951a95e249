/**
 * Sending a report and storing its photo, shared by the form and the queue flush: the answer
 * is accepted only when it carries `result.srno`; an upload the file store refuses (not an
 * image, too large) is told apart from one that did not get through.
 */
import type { ActivityReportBody } from '@zavu/contracts';
import { JPEG_CONTENT_TYPE } from '@zavu/contracts';
import { ApiService } from '../ApiService';
import { cloud } from '../cloud';
import { CloudError } from '../cloud/CloudPort';
import type { SendOutcome, UploadOutcome } from './reportFlush';

export type ReportSendOutcome =
  | SendOutcome
  /** The backend answered with a refusal: sending the same report again cannot help. */
  | { kind: 'refused'; message: string };

function refusalText(answer: Record<string, unknown>): string {
  const message = typeof answer.message === 'string' ? answer.message : '';
  const error = typeof answer.error === 'string' ? answer.error : '';
  return message || error || 'The report was not accepted';
}

export async function sendReport(body: ActivityReportBody): Promise<ReportSendOutcome> {
  let response: Response;
  try {
    response = await ApiService.addReport(JSON.stringify(body));
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    return { kind: 'failed', message: 'The answer of the server could not be read' };
  }
  const record = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  const result = record.result as { srno?: unknown; reward?: unknown } | undefined;
  if (typeof result?.srno === 'number') {
    const reward = typeof result.reward === 'number' ? result.reward : undefined;
    return { kind: 'accepted', srno: result.srno, reward };
  }
  if (
    response.status >= 400 &&
    response.status < 500 &&
    response.status !== 401 &&
    response.status !== 429
  )
    return { kind: 'refused', message: refusalText(record) };
  return { kind: 'failed', message: refusalText(record) };
}

/** Codes that mean the upload did not get through and may succeed later. */
const PASSING_FAILURES = new Set(['unavailable', 'internal', 'auth/unauthenticated', 'http/429']);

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
