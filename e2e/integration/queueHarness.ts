/**
 * The app's offline queue and flush, run in Node against a real backend: a queue kept in
 * memory behind the same serialised list update as the device store, sends over HTTP with the
 * employee's token, and photo uploads to the file store.
 */
import { REPORT_STATUS, type ActivityReportBody } from '@zavu/contracts';
import { KeyedQueue } from '../../app/core/storage/keyedQueue.ts';
import {
  createReportQueue,
  type QueuedReport,
  type ReportQueue,
} from '../../app/reports/queue/reportQueue.ts';
import {
  createReportFlusher,
  type FlushDeps,
  type SendOutcome,
  type UploadOutcome,
} from '../../app/reports/queue/reportFlush.ts';
import type { TestEmployee } from '../../server/test/helpers/endpointFixtures.ts';

/** A list kept as JSON text, changed one update after another (as `reportData` is). */
export function memoryQueue(): ReportQueue & { text(): string } {
  let text = '[]';
  const lock = new KeyedQueue();
  const queue = createReportQueue({
    read: async () => JSON.parse(text) as unknown[],
    update: (change) =>
      lock.run('reportData', async () => {
        // The text is parsed inside the locked step, so each change starts from what the update
        // before it stored. Parsed earlier, two overlapping updates could start from the same list
        // and the later write would drop the other's change.
        const next = change(JSON.parse(text) as unknown[]);
        text = JSON.stringify(next);
        return next;
      }),
  });
  // The function reads the variable at each call, so `text()` gives the list as it stands then,
  // not as it was when the queue was made.
  return Object.assign(queue, { text: () => text });
}

export async function sendOverHttp(
  baseUrl: string,
  token: string,
  body: ActivityReportBody,
): Promise<SendOutcome> {
  try {
    const response = await fetch(`${baseUrl}/app/reportActivity`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { result?: { srno?: unknown }; message?: string };
    // The body decides, not the status: without a numeric `srno` the outcome is `failed`, even on
    // a 200. A body of `{}` with status 503 gives the message `HTTP 503`.
    return typeof answer.result?.srno === 'number'
      ? { kind: 'accepted', srno: answer.result.srno }
      : { kind: 'failed', message: answer.message ?? `HTTP ${response.status}` };
  } catch (error) {
    // A connection error or a body that is not JSON becomes a `failed` outcome, so the caller gets
    // a result instead of a rejection.
    return { kind: 'failed', message: String(error) };
  }
}

export async function uploadOverHttp(
  baseUrl: string,
  token: string,
  path: string,
  base64: string,
): Promise<UploadOutcome> {
  try {
    const response = await fetch(`${baseUrl}/cloud/files/upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ path, base64, contentType: 'image/jpeg' }),
    });
    if (response.ok) return { kind: 'stored' };
    const answer = (await response.json()) as { message?: string };
    const message = answer.message ?? `HTTP ${response.status}`;
    // A 503 is `failed` and a 413 is `refused`, but only when the body could be parsed: an answer
    // that is not JSON has already gone to the catch and counts as `failed` whatever its status.
    return response.status >= 500 ? { kind: 'failed', message } : { kind: 'refused', message };
  } catch (error) {
    return { kind: 'failed', message: String(error) };
  }
}

export interface FlushCounts {
  accepted: number[];
  failures: string[];
  refusedPhotos: string[];
}

/** A flusher for `who`, with `send` replaceable (to lose answers or crash on purpose). */
export function httpFlusher(
  baseUrl: string,
  who: TestEmployee,
  queue: ReportQueue,
  overrides: Partial<Pick<FlushDeps, 'send'>> = {},
) {
  // The lists add up over repeated flushes of this flusher; a new flusher starts with empty ones.
  const counts: FlushCounts = { accepted: [], failures: [], refusedPhotos: [] };
  const flusher = createReportFlusher({
    queue,
    send: overrides.send ?? ((body) => sendOverHttp(baseUrl, who.token, body)),
    uploadPhoto: (path, base64) => uploadOverHttp(baseUrl, who.token, path, base64),
    // The uid given here and the token used for sending are separate fields of `who`, so a `who`
    // mixed from two employees can claim one author and send as the other.
    signedInUser: async () => who.uid,
    notices: {
      sending: () => undefined,
      accepted: (srno) => counts.accepted.push(srno),
      failed: (messages) => counts.failures.push(...messages),
      photoRefused: (_srno, message) => counts.refusedPhotos.push(message),
    },
    log: () => undefined,
  });
  return { flusher, counts };
}

let counter = 0;

/** A queued report of `who` as the form writes it. */
export function queuedReport(
  who: TestEmployee,
  formData: QueuedReport['form_data'],
  photo: string | null = null,
): QueuedReport {
  // The counter keeps ids apart when two reports are made in the same millisecond: the third
  // report of process 4321 gets an id beginning `test-4321-3-`.
  counter += 1;
  return {
    category: 'Near Miss',
    reward: 18,
    status: REPORT_STATUS.submitted,
    reported_by: who.fullName,
    reportImage: photo !== null,
    user: who.uid,
    cmp_id: who.companyId,
    managerid: who.locationId,
    name: who.fullName,
    form_data: formData,
    reason: ' has reported an Near Miss and earned 18 coins',
    clientReportId: `test-${process.pid}-${counter}-${Date.now().toString(36)}`,
    company_id: who.companyId,
    reportImageData: photo,
    queuedAt: Date.now(),
  };
}
