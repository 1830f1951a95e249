/**
 * Sending a checked report: build the record (with its report id), and either send it now or
 * keep it in the offline queue. A send without a usable answer is queued under the same id, so
 * a report the backend did take is credited once when the queue is flushed. A photo whose
 * upload did not get through stays queued with the report's serial number until it is stored.
 */
import type { FormField, UserDocument } from '@zavu/contracts';
import { filePaths } from '@zavu/contracts/paths';
import { logger } from '../core/logger';
import { reportQueue } from './queue/deviceReportQueue';
import type { QueuedReport } from './queue/reportQueue';
import { sendReport, uploadReportPhoto } from './queue/reportSending';
import type { FormData } from './rules/formChecks';
import { buildActivityReport, newClientReportId } from './rules/reportRecord';

export interface SubmissionInput {
  category: string;
  categoryReward: number;
  fields: readonly FormField[];
  formData: FormData;
  /** The photo as base64 JPEG text, or null. */
  photo: string | null;
  user: Pick<UserDocument, 'user' | 'company_id' | 'managerid' | 'fullName'>;
  photourl?: string;
  isConnected: () => Promise<boolean>;
}

export type SubmissionOutcome =
  | {
      kind: 'accepted';
      srno: number;
      /** The coins the report earned: its photo's share too once the photo is stored. */
      reward: number;
      photoRefused?: string;
      /** The user's reports of the day that earn coins were used up: this one earned none. */
      dailyLimitReached?: boolean;
    }
  | { kind: 'refused'; message: string }
  /** `cleared`: the send got no usable answer, so the form starts over. */
  | { kind: 'queued'; cleared: boolean };

/** `setInCache`: the record joins the end of the queue. */
export function setInCache(record: QueuedReport): Promise<void> {
  return reportQueue.append(record);
}

export async function reportSending(input: SubmissionInput): Promise<SubmissionOutcome> {
  const report = buildActivityReport({
    category: input.category,
    categoryReward: input.categoryReward,
    fields: input.fields,
    formData: input.formData,
    hasPhoto: input.photo !== null,
    user: input.user,
    photourl: input.photourl,
    clientReportId: newClientReportId(),
  });
  const queued: QueuedReport = {
    ...report,
    company_id: input.user.company_id,
    reportImageData: input.photo,
    queuedAt: Date.now(),
  };

  let connected = false;
  try {
    connected = await input.isConnected();
  } catch (error) {
    logger.warn('connectivity query failed', error);
  }
  if (!connected) {
    await setInCache(queued);
    return { kind: 'queued', cleared: false };
  }

  const answer = await sendReport(report);
  if (answer.kind === 'refused') return { kind: 'refused', message: answer.message };
  if (answer.kind === 'failed') {
    logger.warn('report not answered; queued', answer.message);
    await setInCache(queued);
    return { kind: 'queued', cleared: true };
  }

  const accepted: Extract<SubmissionOutcome, { kind: 'accepted' }> = {
    kind: 'accepted',
    srno: answer.srno,
    reward: answer.reward ?? report.reward,
  };
  if (answer.dailyLimitReached) accepted.dailyLimitReached = true;
  if (input.photo !== null) {
    const path = filePaths.reportImage(input.user.company_id, answer.srno);
    const upload = await uploadReportPhoto(path, input.photo);
    if (upload.kind === 'failed') {
      logger.warn('Failed', path, upload.message);
      await setInCache({ ...queued, acceptedSrno: answer.srno });
    } else if (upload.kind === 'refused') {
      accepted.photoRefused = upload.message;
    } else {
      accepted.reward += answer.photoReward ?? 0;
    }
  }
  return accepted;
}
