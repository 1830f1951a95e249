/**
 * The report record built on Submit: the coins (the category's plus those of every field that
 * has an entry, whatever its value), the wall text, and an id made once per report so that the
 * backend accepts the report once however often it is sent.
 */
import type { ActivityReportBody, FormField, UserDocument } from '@zavu/contracts';
import { REPORT_STATUS } from '@zavu/contracts/codes';
import { withArticle } from '@zavu/contracts/englishArticle';
import type { FormData } from './formChecks';

export { newClientReportId } from '../../core/clientIds';

/** Coins of the filled fields: every field with a reward above 0 and an entry. */
export function fieldCoins(fields: readonly FormField[], formData: FormData): number {
  return fields
    .filter((field) => Number(field.reward ?? 0) > 0 && Object.hasOwn(formData, String(field.id)))
    .reduce((sum, field) => sum + Math.trunc(Number(field.reward)), 0);
}

/** " has reported a Near Miss and earned 18 coins": the wall shows the name before it. */
export function reasonText(category: string, coins: number): string {
  return ` has reported ${withArticle(category)} and earned ${coins} coins`;
}

export interface ReportInput {
  category: string;
  categoryReward: number;
  fields: readonly FormField[];
  formData: FormData;
  hasPhoto: boolean;
  user: Pick<UserDocument, 'user' | 'company_id' | 'managerid' | 'fullName'>;
  photourl?: string;
  clientReportId: string;
}

/** A built report: the coins and the report id are always there. */
export type BuiltReport = ActivityReportBody & { reward: number; clientReportId: string };

/** The record sent to the backend; fields without a value are left out. */
export function buildActivityReport(input: ReportInput): BuiltReport {
  const reward =
    Math.trunc(Number(input.categoryReward) || 0) + fieldCoins(input.fields, input.formData);
  const report: BuiltReport = {
    category: input.category,
    reward,
    status: REPORT_STATUS.submitted,
    reported_by: input.user.fullName,
    reportImage: input.hasPhoto,
    user: input.user.user,
    cmp_id: input.user.company_id,
    managerid: input.user.managerid,
    name: input.user.fullName,
    form_data: structuredCopy(input.formData),
    reason: reasonText(input.category, reward),
    clientReportId: input.clientReportId,
  };
  if (input.photourl) report.photourl = input.photourl;
  return report;
}

function structuredCopy(formData: FormData): FormData {
  return JSON.parse(JSON.stringify(formData)) as FormData;
}
