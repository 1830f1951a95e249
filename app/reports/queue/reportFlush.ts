/**
 * Sending the offline report queue. Every record of the signed-in author is sent at once; a
 * record leaves the queue only when its own answer carried a serial number and its photo, if
 * it has one, was stored (or refused as not an image, which no later try can change). Each
 * send carries the record's report id, so a report whose answer was lost, or whose removal
 * from the queue a killed app never made, is answered with its first serial number and
 * credited once. A record under way is not sent again by a flush that starts meanwhile.
 * Records of other users wait for their author's session: the backend accepts a report only
 * in its author's name.
 */
import type { ActivityReportBody } from '@zavu/contracts';
import { filePaths } from '@zavu/contracts/paths';
import { newClientReportId } from '../../core/clientIds';
import type { QueuedReport, ReportQueue } from './reportQueue';

export type SendOutcome =
  | {
      kind: 'accepted';
      srno: number;
      /** The coins the backend credited, when the answer tells them. */
      reward?: number;
      /** The photo field's coins, credited once the photo is stored. */
      photoReward?: number;
      /** The author's reports of the day that earn coins were used up: this one earned none. */
      dailyLimitReached?: boolean;
    }
  | { kind: 'failed'; message: string };

/** `refused`: the backend will never take this photo (not an image); `failed`: try again later. */
export type UploadOutcome =
  { kind: 'stored' } | { kind: 'refused'; message: string } | { kind: 'failed'; message: string };

export interface FlushNotices {
  /** Once per flush that sends anything. */
  sending(count: number): void;
  accepted(srno: number, dailyLimitReached: boolean): void;
  /** Once per flush, with the distinct messages of the sends that failed. */
  failed(messages: string[]): void;
  photoRefused(srno: number, message: string): void;
}

export interface FlushDeps {
  queue: ReportQueue;
  send(body: ActivityReportBody): Promise<SendOutcome>;
  uploadPhoto(path: string, base64: string): Promise<UploadOutcome>;
  /** The `user` of the signed-in record, or null. */
  signedInUser(): Promise<string | null>;
  notices: FlushNotices;
  log(message: string, ...details: unknown[]): void;
}

export interface FlushResult {
  sent: number;
  accepted: number;
  failed: number;
  /** Records left for another user's session. */
  waiting: number;
}

/** The body of a queued send: the report record with `isOffline` "true", without the photo. */
export function offlineBody(record: QueuedReport): ActivityReportBody {
  const { reportImageData: _photo, queuedAt: _queuedAt, acceptedSrno: _srno, ...report } = record;
  return { ...report, isOffline: 'true' };
}

type RecordOutcome = { kind: 'done'; srno: number } | { kind: 'kept'; message?: string };

export function createReportFlusher(deps: FlushDeps) {
  const underWay = new Set<string>();

  async function uploadAndRemove(record: QueuedReport, srno: number): Promise<RecordOutcome> {
    if (record.reportImage && record.reportImageData) {
      const path = filePaths.reportImage(record.company_id, srno);
      const upload = await deps.uploadPhoto(path, record.reportImageData);
      if (upload.kind === 'failed') {
        deps.log('Failed', path, upload.message);
        if (record.acceptedSrno !== srno)
          await deps.queue.markAccepted(record.clientReportId, srno);
        return { kind: 'kept', message: upload.message };
      }
      if (upload.kind === 'refused') deps.notices.photoRefused(srno, upload.message);
    } else {
      deps.log('no image');
    }
    await deps.queue.remove(record.clientReportId);
    return { kind: 'done', srno };
  }

  /** Sends one record (unless it is under way already) and settles its place in the queue. */
  async function sendReportData(record: QueuedReport): Promise<RecordOutcome> {
    const id = record.clientReportId;
    if (underWay.has(id)) return { kind: 'kept' };
    underWay.add(id);
    try {
      let srno = record.acceptedSrno;
      if (srno === undefined) {
        const answer = await deps.send(offlineBody(record));
        if (answer.kind === 'failed') return { kind: 'kept', message: answer.message };
        srno = answer.srno;
        deps.notices.accepted(srno, answer.dailyLimitReached === true);
      }
      return await uploadAndRemove(record, srno);
    } catch (error) {
      deps.log('queued report not settled', id, error);
      return { kind: 'kept', message: error instanceof Error ? error.message : String(error) };
    } finally {
      underWay.delete(id);
    }
  }

  /** Reads the queue and sends every record of the signed-in user at once. */
  async function getReportData(): Promise<FlushResult> {
    const user = await deps.signedInUser();
    const records = await deps.queue.prepare(() => newClientReportId());
    const own = user ? records.filter((record) => record.user === user) : [];
    const toSend = own.filter((record) => !underWay.has(record.clientReportId));
    const result: FlushResult = {
      sent: toSend.length,
      accepted: 0,
      failed: 0,
      waiting: records.length - own.length,
    };
    if (toSend.length === 0) return result;
    deps.notices.sending(toSend.length);
    const outcomes = await Promise.all(toSend.map(sendReportData));
    const messages = new Set<string>();
    for (const outcome of outcomes) {
      if (outcome.kind === 'done') result.accepted += 1;
      else {
        result.failed += 1;
        if (outcome.message) messages.add(outcome.message);
      }
    }
    if (messages.size > 0) deps.notices.failed([...messages]);
    return result;
  }

  return { getReportData, sendReportData, isUnderWay: (id: string) => underWay.has(id) };
}

export type ReportFlusher = ReturnType<typeof createReportFlusher>;
