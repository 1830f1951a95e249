/**
 * Reports: a serial number from the company's allocator (serialNumbers.ts), the answers checked
 * against the company's form definition and the coins recomputed from it, and everything a
 * report changes, in the caller's transaction. A report whose client report id was already
 * accepted is answered with the first serial number and changes nothing. Only the first
 * reports of a user's day (the company's `reportCreditsPerDay`) earn coins; the photo field's
 * coins are paid when the photo is stored at the report's path (`creditReportPhoto`).
 */
import {
  REPORT_STATUS,
  docPaths,
  filePaths,
  type FormEntry,
  type ListedReport,
} from '@zavu/contracts';
import { withHindiNames } from './reportHindi.ts';
import { contentPaths, historyPaths } from './layout.ts';
import type { DocData, Transaction } from '../store/port.ts';
import { dayKey, reportDateTime } from './calendar.ts';
import { invalid } from '../http/apiError.ts';
import { checkReportForm } from './reportFormCheck.ts';
import { triageFacts } from './reportTriage.ts';
import { reportPostTexts, writePost } from './posts.ts';
import { newestReportFirst } from './reportOrder.ts';
import { photoFieldCoins, reportCoins, reportCreditsPerDay } from './scoring.ts';
import type { SerialNumberAllocator } from '../ports/serialNumbers.ts';
import { countOf, creditUser, readUser, textOf } from './users.ts';

export { FIRST_SERIAL_NUMBER } from './serialNumbers.ts';

/**
 * The client sends no reward: `submitReport` works the coins out from stored definitions.
 * `reportImage` is saved with the report as a flag, while `reportImageData` is never written to
 * the report document.
 */
export interface ReportInput {
  category: string;
  form_data: Record<string, FormEntry>;
  reportImage: boolean;
  photourl?: string;
  clientReportId?: string;
  /** The photo of an offline report, base64 JPEG. */
  reportImageData?: string | null;
  isOffline: boolean;
}

export interface AcceptedReport {
  srno: number;
  /** The coins credited now. */
  reward: number;
  duplicate: boolean;
  /** The photo field's coins, credited once the photo is stored. */
  photoReward: number;
  /** The user's credited reports of the day were used up: this one earns nothing. */
  dailyLimitReached: boolean;
  /** Where the photo carried by the report goes, when it carries one. */
  photo?: { path: string; base64: string };
}

/**
 * The company's own category wins over a general one of the same name, so its reward and texts
 * apply. The result is undefined when neither list has the name.
 */
async function findCategory(
  tx: Transaction,
  companyId: string,
  name: string,
): Promise<DocData | undefined> {
  const where = { field: 'category', value: name };
  const own = await tx.query(docPaths.companyReportCategories(companyId), { where, limit: 1 });
  if (own[0]) return own[0].data;
  const general = await tx.query(docPaths.generalReportCategories(), { where, limit: 1 });
  return general[0]?.data;
}

/**
 * The form document maps a category name to its list of fields. A missing form or a value that is
 * not a list gives no fields, so the report earns the category's reward alone. Entries that are
 * not objects are dropped because `reportCoins` reads `reward` and `id` from each one.
 */
async function formFieldsOf(
  tx: Transaction,
  companyId: string,
  category: string,
): Promise<DocData[]> {
  const form = await tx.get(contentPaths.reportForm(companyId));
  const fields = form?.[category];
  return Array.isArray(fields)
    ? fields.filter((f): f is DocData => typeof f === 'object' && f !== null)
    : [];
}

export async function submitReport(
  tx: Transaction,
  uid: string,
  input: ReportInput,
  now: Date,
  serialNumbers: SerialNumberAllocator,
): Promise<AcceptedReport> {
  const user = await readUser(tx, uid);
  if (input.clientReportId) {
    const seen = await tx.get(historyPaths.sentReport(uid, input.clientReportId));
    if (seen) {
      return {
        srno: countOf(seen.srno),
        reward: countOf(seen.reward),
        duplicate: true,
        photoReward: countOf(seen.photoReward),
        dailyLimitReached: seen.dailyLimitReached === true,
      };
    }
  }
  const companyId = textOf(user.data.company_id);
  const category = await findCategory(tx, companyId, input.category);
  if (!category) throw invalid('category', `"${input.category}" is not a report category`);

  const fields = await formFieldsOf(tx, companyId, input.category);
  checkReportForm(fields, input.form_data, input.reportImage);
  const credits = await dailyCredit(tx, uid, companyId, now);
  const photoCoins = photoFieldCoins(fields, input.form_data);
  const reward = credits.earns
    ? reportCoins(category.reward, fields, input.form_data) - photoCoins
    : 0;
  const photoReward = credits.earns && input.reportImage ? photoCoins : 0;
  const srno = await serialNumbers.next(tx, companyId, uid);
  const texts = reportPostTexts(input.category, textOf(category.category_hnd), reward);
  const fullName = textOf(user.data.fullName);

  const report: DocData = {
    srno,
    category: input.category,
    status: REPORT_STATUS.submitted,
    reported_by: fullName,
    name: fullName,
    user: uid,
    cmp_id: companyId,
    managerid: textOf(user.data.managerid),
    ...reportDateTime(now),
    createdAt: now.getTime(),
    reward,
    reportImage: input.reportImage,
    form_data: input.form_data,
    ...triageFacts(fields, input.form_data),
    ...texts,
  };
  if (input.photourl) report.photourl = input.photourl;
  if (input.clientReportId) report.clientReportId = input.clientReportId;
  if (input.isOffline) report.sentOffline = true;
  if (photoReward > 0) report.photoRewardDue = photoReward;
  if (!credits.earns) report.dailyLimitReached = true;
  credits.count();
  const summary = (await tx.get(docPaths.activitySummary(uid))) ?? {};
  tx.merge(docPaths.activitySummary(uid), {
    [input.category]: countOf(summary[input.category]) + 1,
  });
  await creditUser(tx, user, reward, now, {
    activity_count: countOf(user.data.activity_count) + 1,
  });
  report.postId = writePost(tx, user, texts, input.photourl);
  tx.set(historyPaths.report(companyId, srno), report);
  const answer = { srno, reward, photoReward, dailyLimitReached: !credits.earns };
  if (input.clientReportId) {
    tx.set(historyPaths.sentReport(uid, input.clientReportId), {
      ...answer,
      acceptedAt: now.getTime(),
    });
  }

  const accepted: AcceptedReport = { ...answer, duplicate: false };
  if (input.reportImage && input.reportImageData) {
    accepted.photo = {
      path: filePaths.reportImage(companyId, srno),
      base64: input.reportImageData,
    };
  }
  return accepted;
}

/**
 * Whether a new report of the user earns coins today (the backend's day), and `count` to
 * take one of the day's credits. Read and written in the report's transaction, so reports sent
 * at once are credited exactly up to the company's number.
 */
async function dailyCredit(
  tx: Transaction,
  uid: string,
  companyId: string,
  now: Date,
): Promise<{ earns: boolean; count(): void }> {
  const path = historyPaths.reportCredits(uid, dayKey(now));
  const credited = countOf((await tx.get(path))?.count);
  const earns = credited < reportCreditsPerDay(await tx.get(docPaths.company(companyId)));
  return { earns, count: () => earns && tx.set(path, { count: credited + 1 }) };
}

/**
 * Pays the photo field's coins of a report whose photo is now stored at the report's path,
 * once: the report, its wall post and the author's figures show the new total. `writer`, when
 * known, must be the report's author (a hosted upload is known by its path only). Answers the
 * coins paid (0 when none were due).
 */
export async function creditReportPhoto(
  tx: Transaction,
  companyId: string,
  srno: number,
  writer: string | null,
  now: Date,
): Promise<number> {
  const path = historyPaths.report(companyId, srno);
  const report = await tx.get(path);
  const due = countOf(report?.photoRewardDue);
  const author = textOf(report?.user);
  if (!report || !author || (writer !== null && author !== writer) || due <= 0) return 0;
  const user = await readUser(tx, author);
  const category = await findCategory(tx, companyId, textOf(report.category));
  const reward = countOf(report.reward) + due;
  const texts = reportPostTexts(textOf(report.category), textOf(category?.category_hnd), reward);
  tx.merge(path, { reward, photoRewardDue: 0, ...texts });
  const postPath = docPaths.socialPost(companyId, textOf(report.postId) || '-');
  if (report.postId && (await tx.get(postPath))) tx.merge(postPath, { ...texts });
  await creditUser(tx, user, due, now);
  return due;
}

/** The user's reports in the company, newest first. */
export async function listReports(
  tx: Transaction,
  uid: string,
  companyId: string,
): Promise<ListedReport[]> {
  const docs = await tx.query(historyPaths.reports(companyId), {
    where: { field: 'user', value: uid },
  });
  const reports = docs.map((doc) => doc.data).sort(newestReportFirst) as ListedReport[];
  return withHindiNames(tx, companyId, reports);
}
