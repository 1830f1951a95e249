/**
 * Reports: a serial number from the company's allocator (serialNumbers.ts), coins recomputed from the
 * company's form definition, and everything a report changes, in the caller's transaction.
 * A report whose client report id was already accepted is answered with the first serial
 * number and changes nothing.
 */
import { docPaths, filePaths, type FormEntry, type ListedReport } from '@zavu/contracts';
import { contentPaths, historyPaths } from './layout.ts';
import type { DocData, Transaction } from '../store/port.ts';
import { reportDateTime } from './calendar.ts';
import { invalid } from './errors.ts';
import { reportPostTexts, writePost } from './posts.ts';
import { newestReportFirst } from './reportOrder.ts';
import { reportCoins } from './scoring.ts';
import type { SerialNumberAllocator } from './serialNumbers.ts';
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

/**
 * For a duplicate, `srno` and `reward` are those stored at the first acceptance, and `photo` is
 * absent.
 */
export interface AcceptedReport {
  srno: number;
  reward: number;
  duplicate: boolean;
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
  // Checked before the category lookup, so a resent report is still answered after its category is
  // gone. Without a client report id every submission counts as new.
  if (input.clientReportId) {
    const seen = await tx.get(historyPaths.sentReport(uid, input.clientReportId));
    if (seen) return { srno: countOf(seen.srno), reward: countOf(seen.reward), duplicate: true };
  }
  const companyId = textOf(user.data.company_id);
  const category = await findCategory(tx, companyId, input.category);
  if (!category) throw invalid('category', `"${input.category}" is not a report category`);

  const fields = await formFieldsOf(tx, companyId, input.category);
  // With a category reward of 10 and two filled fields worth 5 and 2.5, the reward is 10 + 5 + 2 =
  // 17. A field without an entry in `form_data` adds nothing.
  const reward = reportCoins(category.reward, fields, input.form_data);
  // Drawn only once the category is known, so a refused category uses up no number.
  const srno = await serialNumbers.next(tx, companyId, uid);
  const texts = reportPostTexts(input.category, textOf(category.category_hnd), reward);
  const fullName = textOf(user.data.fullName);

  const report: DocData = {
    srno,
    category: input.category,
    status: 1,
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
    ...texts,
  };
  if (input.photourl) report.photourl = input.photourl;
  if (input.clientReportId) report.clientReportId = input.clientReportId;
  if (input.isOffline) report.sentOffline = true;

  tx.set(historyPaths.report(companyId, srno), report);
  // Only this category's count changes: a stored 3 becomes 4, and a missing or non-numeric count
  // becomes 1.
  const summary = (await tx.get(docPaths.activitySummary(uid))) ?? {};
  tx.merge(docPaths.activitySummary(uid), {
    [input.category]: countOf(summary[input.category]) + 1,
  });
  // The activity count travels in the same user write as the coins, based on the user document
  // read at the start.
  await creditUser(tx, user, reward, now, {
    activity_count: countOf(user.data.activity_count) + 1,
  });
  writePost(tx, user, texts, input.photourl);
  // Written in the same transaction as the report, so the id is remembered only if the report
  // itself is saved. The check at the top returns these two values.
  if (input.clientReportId) {
    tx.set(historyPaths.sentReport(uid, input.clientReportId), {
      srno,
      reward,
      acceptedAt: now.getTime(),
    });
  }

  const accepted: AcceptedReport = { srno, reward, duplicate: false };
  // The path needs the serial number, so it can only be built here. The photo is handed back to
  // the caller rather than stored, and null or empty data gives none.
  if (input.reportImage && input.reportImageData) {
    accepted.photo = {
      path: filePaths.reportImage(companyId, srno),
      base64: input.reportImageData,
    };
  }
  return accepted;
}

/** The user's reports in the company, newest first. */
export async function listReports(
  tx: Transaction,
  uid: string,
  companyId: string,
): Promise<ListedReport[]> {
  // The query only filters by user; the order comes from the sort below.
  const docs = await tx.query(historyPaths.reports(companyId), {
    where: { field: 'user', value: uid },
  });
  return docs.map((doc) => doc.data).sort(newestReportFirst) as ListedReport[];
}
