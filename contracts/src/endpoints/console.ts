/** The managers' console endpoints: paths, request bodies and answers, and the report statuses. */
import * as z from 'zod/mini';
import { REPORT_STATUS, type ReportStatus } from '../codes.ts';
import { STATUS_CHANGE_ROLES } from '../documents.ts';
import { count, documentId, orRefusal, text } from './fields.ts';
import { listedReport } from './reports.ts';

/** Every report status, in the order a report moves through them. */
export const REPORT_STATUSES: readonly ReportStatus[] = Object.values(REPORT_STATUS);

/** The English status names; they are also the words of the reporter's push. */
export const REPORT_STATUS_NAMES: Record<ReportStatus, string> = {
  [REPORT_STATUS.submitted]: 'Submitted',
  [REPORT_STATUS.inReview]: 'In review',
  [REPORT_STATUS.actionTaken]: 'Action taken',
  [REPORT_STATUS.closed]: 'Closed',
};

export const reportStatus = z.union([
  z.literal(REPORT_STATUS.submitted),
  z.literal(REPORT_STATUS.inReview),
  z.literal(REPORT_STATUS.actionTaken),
  z.literal(REPORT_STATUS.closed),
]);

export const CONSOLE_PATHS = {
  me: '/console/api/me',
  inbox: '/console/api/inbox',
  report: '/console/api/report',
  setStatus: '/console/api/setStatus',
  makePdf: '/console/api/makePdf',
  /** Several reports moved to one status with one comment. */
  bulkStatus: '/console/api/bulkStatus',
  /** The filtered inbox (every page) as CSV; the body is the inbox filters. */
  exportCsv: '/console/api/exportCsv',
} as const;

/** Who the console's caller is and what they may see. */
export const consoleMe = z.object({
  uid: z.string(),
  fullName: z.string(),
  role: z.enum(['manager', 'admin']),
  companyId: z.string(),
  /** The manager's location; absent for a company admin. */
  locationId: z.optional(z.string()),
  locations: z.array(z.object({ id: z.string(), name: z.string() })),
  categories: z.array(z.string()),
  /** The words of each severity rank (the first is rank 1), from the company's form. */
  severities: z.optional(z.array(z.string())),
  /** The areas the company's form offers. */
  areas: z.optional(z.array(z.string())),
});
export type ConsoleMe = z.infer<typeof consoleMe>;
export const consoleMeAnswer = orRefusal(consoleMe);

const isoDate = z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/, 'must be YYYY-MM-DD'));

export const INBOX_PAGE_SIZE = 50;

/**
 * The inbox's orders: newest or oldest first (by age), gravest severity first, or reports where
 * someone could have been hurt first; an order by severity or harm lists only the reports that
 * answered that field. Ties go by serial number, in the order's direction.
 */
export const INBOX_SORTS = ['newest', 'oldest', 'severity', 'harm'] as const;
export type InboxSort = (typeof INBOX_SORTS)[number];

/** Reports moved at once by one bulk status change. */
export const MAX_BULK_MOVE = 200;

/**
 * Filters of the report inbox, newest first; `before` is the cursor of the page before's `next`
 * (the place after its last report).
 */
export const inboxBody = z.object({
  status: z.optional(reportStatus),
  category: z.optional(text(200)),
  location: z.optional(documentId),
  /** Days in the backend's time zone, both included. */
  from: z.optional(isoDate),
  to: z.optional(isoDate),
  text: z.optional(text(200)),
  /** The severity's rank in its field (1 for the mildest item). */
  severity: z.optional(z.number().check(z.int(), z.minimum(1), z.maximum(50))),
  /** Whether the reporter answered that someone could have been hurt. */
  harm: z.optional(z.boolean()),
  area: z.optional(text(200)),
  sort: z.optional(z.enum(INBOX_SORTS)),
  before: z.optional(text(240)),
  limit: z.optional(z.number().check(z.int(), z.minimum(1), z.maximum(200))),
});
export type InboxFilters = z.infer<typeof inboxBody>;

export const statusChange = z.object({
  by: z.string(),
  byName: z.string(),
  /** The console role that made the move: what the reporter is shown of who it was. */
  byRole: z.optional(z.enum(STATUS_CHANGE_ROLES)),
  at: z.number(),
  from: count,
  to: count,
  comment: z.optional(z.string()),
});
export type StatusChange = z.infer<typeof statusChange>;

export const inboxReport = z.looseObject({
  ...listedReport.shape,
  statusHistory: z.optional(z.array(statusChange)),
  /** In the inbox: the report's corrective actions not verified yet, and how many are overdue. */
  openActions: z.optional(z.number()),
  overdueActions: z.optional(z.number()),
});
export type InboxReport = z.infer<typeof inboxReport>;

export const inboxAnswer = orRefusal(
  z.object({
    reports: z.array(inboxReport),
    /** The cursor of the next page; absent on the last page. */
    next: z.optional(z.string()),
  }),
);

export const reportBody = z.object({ srno: z.number().check(z.int(), z.positive()) });

export const reportAnswer = orRefusal(
  z.object({
    report: inboxReport,
    /** The reporter's earlier reports in the company, newest first. */
    earlier: z.array(inboxReport),
    /** Download address of the photo, when the report has one. */
    photoUrl: z.optional(z.string()),
    /** Download address of the PDF, when one was made. */
    pdfUrl: z.optional(z.string()),
  }),
);

export const setStatusBody = z.object({
  srno: z.number().check(z.int(), z.positive()),
  status: reportStatus,
  /** The manager's comment (`rootCauseAnalysis`). */
  comment: text(5000),
  /** Why a report without corrective actions is closed; required for that close only. */
  closeReason: z.optional(text(2000)),
});

export const setStatusAnswer = orRefusal(z.object({ report: inboxReport }));

/** Several reports moved to one status with one comment: all of them, or none. */
export const bulkStatusBody = z.object({
  srnos: z.array(z.number().check(z.int(), z.positive())).check(
    z.minLength(1),
    z.maxLength(MAX_BULK_MOVE),
    z.refine((srnos) => new Set(srnos).size === srnos.length, 'must not repeat a report'),
  ),
  status: reportStatus,
  comment: text(5000),
  /** Why reports without corrective actions are closed; required for that close only. */
  closeReason: z.optional(text(2000)),
});

export const bulkStatusAnswer = orRefusal(z.object({ reports: z.array(inboxReport) }));

export const makePdfBody = reportBody;
export const makePdfAnswer = orRefusal(
  z.object({ rcaStatusImage: z.string(), pdfUrl: z.string() }),
);
