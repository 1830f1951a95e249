/** Sending a report, listing the user's reports, and the company's report form. */
import * as z from 'zod/mini';
import { count, documentId, orRefusal, requiredText, text } from './fields.ts';

/** One answer of a report form: keyed by field id in `form_data`. */
export const formEntry = z.object({
  label: text(500),
  value: z.union([text(5000), z.array(text(500)).check(z.maxLength(200)), z.number()]),
  isMulti: z.optional(z.boolean()),
});
export type FormEntry = z.infer<typeof formEntry>;

/** An answer as the report list gives it back: with the field's Hindi title and answer, if any. */
export const listedFormEntry = z.extend(formEntry, {
  label_hnd: z.optional(z.string()),
  value_hnd: z.optional(z.union([z.string(), z.array(z.string())])),
});

/** The report record (`ActivityReport`), as sent to `/app/reportActivity`. */
export const reportActivityBody = z.object({
  category: requiredText(200),
  /** Ignored: the backend computes the coins from the company's form. */
  reward: z.optional(z.number()),
  status: z.optional(z.number()),
  reported_by: z.optional(text(200)),
  reportImage: z._default(z.boolean(), false),
  user: documentId,
  cmp_id: documentId,
  managerid: documentId,
  name: z.optional(text(200)),
  form_data: z._default(
    z
      .record(z.string().check(z.maxLength(128)), formEntry)
      .check(z.refine((entries) => Object.keys(entries).length <= 200, 'has too many entries')),
    {},
  ),
  reason: z.optional(text(1000)),
  photourl: z.optional(text(2048)),
  /**
   * Made by the app once per report and sent with every send of it: a report whose id the
   * backend has already accepted is not stored again.
   */
  clientReportId: z.optional(
    z
      .string()
      .check(z.regex(/^[A-Za-z0-9_-]{8,64}$/, 'must be 8 to 64 letters, digits, "-" or "_"')),
  ),
  /** Only on a report sent from the offline queue. */
  company_id: z.optional(documentId),
  reportImageData: z.optional(z.nullable(z.string().check(z.maxLength(8 * 1024 * 1024)))),
  isOffline: z.optional(z.enum(['true', 'false'])),
});
export type ActivityReportBody = z.input<typeof reportActivityBody>;

/** `result.srno` names the report's photo in the file store. */
export const reportActivityAnswer = orRefusal(
  z.looseObject({
    result: z.looseObject({
      srno: count,
      /** The coins credited now. */
      reward: z.optional(z.number()),
      duplicate: z.optional(z.boolean()),
      /** The coins of the report's photo field, credited once its photo is stored. */
      photoReward: z.optional(z.number()),
      /** True when the author's credited reports of the day were used up: the report earns 0. */
      dailyLimitReached: z.optional(z.boolean()),
    }),
  }),
);

export const listActivitiesBody = z.object({ user: documentId, cmp_id: documentId });

/** One report as the backend lists it; older reports carry further fields. */
export const listedReport = z.looseObject({
  srno: count,
  category: z.string(),
  /** The category's Hindi name, when the company gave one. */
  category_hnd: z.optional(z.string()),
  status: count,
  reward: count,
  date: z.optional(z.string()),
  time: z.optional(z.string()),
  form_data: z.optional(z.record(z.string(), listedFormEntry)),
  reported_by: z.optional(z.string()),
  name: z.optional(z.string()),
  user: z.optional(z.string()),
  cmp_id: z.optional(z.string()),
  managerid: z.optional(z.string()),
  reportImage: z.optional(z.boolean()),
  reason: z.optional(z.string()),
  createdAt: z.optional(z.number()),
  rootCauseAnalysis: z.optional(z.string()),
  rcaStatusImage: z.optional(z.string()),
});
export type ListedReport = z.infer<typeof listedReport>;

export const listActivitiesAnswer = orRefusal(z.looseObject({ reports: z.array(listedReport) }));

/** `/admin/fetchform?cmp_id=`. */
export const fetchFormQuery = z.object({ cmp_id: documentId });

/** One field of a report form. */
export const formField = z.looseObject({
  id: z.union([z.string(), z.number()]),
  title: z.string(),
  title_hnd: z.optional(z.string()),
  template_type: z.number(),
  mandatory: z.optional(z.number()),
  reward: z.optional(z.number()),
  items: z.optional(z.array(z.string())),
  /** The items' Hindi texts at the same places; the English item is the recorded value. */
  items_hnd: z.optional(z.array(z.string())),
  default_value: z.optional(z.string()),
  manager_only: z.optional(z.number()),
  validation: z.optional(z.number()),
  validation_from: z.optional(z.number()),
  validation_to: z.optional(z.number()),
  validation_error_message: z.optional(z.string()),
  validation_error_message_hnd: z.optional(z.string()),
});
export type FormField = z.infer<typeof formField>;
/** One list of fields per category name, in display order. */
export type ReportForm = Record<string, FormField[]>;

/** The company's report form: one list of fields per category name (`{}` when none). */
export const fetchFormAnswer = orRefusal(z.record(z.string(), z.array(formField)));
