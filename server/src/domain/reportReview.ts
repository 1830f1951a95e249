/**
 * The managers' side of reports: the inbox of a console caller's scope with its filters and
 * cursor, one report with the reporter's earlier reports, and a status change with the
 * manager's comment, recorded in the report's history.
 */
import {
  REPORT_STATUS_NAMES,
  type InboxFilters,
  type InboxReport,
  type ReportStatus,
  type StatusChange,
} from '@zavu/contracts';
import { canHandleReport, type ConsoleCaller } from '../cloud/accessRules.ts';
import type { DocData, StoragePort, Transaction } from '../store/port.ts';
import { forbidden, notFound } from './errors.ts';
import { historyPaths } from './layout.ts';
import type { ConsoleUser } from './consoleRoles.ts';
import { countOf, textOf } from './values.ts';

export const EARLIER_REPORTS_SHOWN = 20;

const pad = (n: number): string => String(n).padStart(2, '0');

/** The report's day as YYYY-MM-DD in the backend's time zone. */
export function reportDay(report: DocData): string | null {
  const at = report.createdAt;
  if (typeof at !== 'number') return null;
  const day = new Date(at);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function searchableText(report: DocData): string {
  const parts = [report.srno, report.category, report.reported_by, report.name];
  const formData = report.form_data;
  if (typeof formData === 'object' && formData !== null) {
    for (const entry of Object.values(formData as Record<string, { value?: unknown }>)) {
      parts.push(Array.isArray(entry?.value) ? entry.value.join(' ') : entry?.value);
    }
  }
  if (typeof report.rootCauseAnalysis === 'string') parts.push(report.rootCauseAnalysis);
  return parts
    .filter((part) => typeof part === 'string' || typeof part === 'number')
    .join(' ')
    .toLowerCase();
}

/** Whether the report answers the inbox filters (the cursor aside). */
export function matchesFilters(report: DocData, filters: InboxFilters): boolean {
  if (filters.status !== undefined && countOf(report.status) !== filters.status) return false;
  if (filters.category !== undefined && report.category !== filters.category) return false;
  if (filters.location !== undefined && report.managerid !== filters.location) return false;
  if (filters.from !== undefined || filters.to !== undefined) {
    const day = reportDay(report);
    if (day === null) return false;
    if (filters.from !== undefined && day < filters.from) return false;
    if (filters.to !== undefined && day > filters.to) return false;
  }
  const wanted = filters.text?.trim().toLowerCase();
  return !wanted || searchableText(report).includes(wanted);
}

export interface InboxPage {
  reports: InboxReport[];
  next?: number;
}

/** Every report of the caller's scope that answers the filters, newest first. */
export async function matchingReports(
  store: StoragePort,
  caller: ConsoleCaller,
  filters: InboxFilters,
): Promise<InboxReport[]> {
  // The location is an indexed equality: a manager's scope, or an admin's location filter.
  const location = caller.role === 'manager' ? caller.locationId : filters.location;
  const docs = await store.query(
    historyPaths.reports(caller.companyId),
    location ? { where: { field: 'managerid', value: location } } : {},
  );
  return docs
    .map((doc) => doc.data)
    .filter(
      (report) =>
        canHandleReport(caller, report) &&
        (filters.before === undefined || countOf(report.srno) < filters.before) &&
        matchesFilters(report, filters),
    )
    .sort((a, b) => countOf(b.srno) - countOf(a.srno)) as InboxReport[];
}

/** One page of the inbox; `next` is the cursor of the following page. */
export async function reportInbox(
  store: StoragePort,
  caller: ConsoleCaller,
  filters: InboxFilters,
  pageSize: number,
): Promise<InboxPage> {
  const matching = await matchingReports(store, caller, filters);
  const page = matching.slice(0, pageSize);
  const last = page[page.length - 1];
  return matching.length > pageSize && last
    ? { reports: page, next: countOf(last.srno) }
    : { reports: page };
}

/** The report, when it exists and the caller may handle it (404 otherwise, 403 outside the scope). */
export async function reportForConsole(
  tx: Pick<Transaction, 'get'>,
  caller: ConsoleCaller,
  srno: number,
): Promise<DocData> {
  const report = await tx.get(historyPaths.report(caller.companyId, srno));
  if (!report) throw notFound(`report ${srno} does not exist`, 'srno');
  if (!canHandleReport(caller, report)) throw forbidden('srno', 'the report is not in your scope');
  return report;
}

/** The reporter's reports older than this one, newest first. */
export async function earlierReports(
  store: StoragePort,
  caller: ConsoleCaller,
  report: DocData,
): Promise<InboxReport[]> {
  const uid = textOf(report.user);
  if (!uid) return [];
  const docs = await store.query(historyPaths.reports(caller.companyId), {
    where: { field: 'user', value: uid },
  });
  return docs
    .map((doc) => doc.data)
    .filter((other) => countOf(other.srno) < countOf(report.srno))
    .sort((a, b) => countOf(b.srno) - countOf(a.srno))
    .slice(0, EARLIER_REPORTS_SHOWN) as InboxReport[];
}

export interface StatusResult {
  report: DocData;
  /** The change, when the status moved (a comment alone records none). */
  change?: StatusChange;
}

/** Sets the status and the manager's comment; a move of status is added to the history. */
export async function setReportStatus(
  tx: Transaction,
  caller: ConsoleUser,
  srno: number,
  status: ReportStatus,
  comment: string,
  now: Date,
): Promise<StatusResult> {
  const report = await reportForConsole(tx, caller, srno);
  const from = countOf(report.status) || 1;
  const history = Array.isArray(report.statusHistory)
    ? (report.statusHistory as StatusChange[])
    : [];
  const updated: DocData = { ...report, status, rootCauseAnalysis: comment.trim() };
  let change: StatusChange | undefined;
  if (from !== status) {
    change = { by: caller.uid, byName: caller.fullName, at: now.getTime(), from, to: status };
    if (comment.trim()) change.comment = comment.trim();
    updated.statusHistory = [...history, change];
  }
  tx.set(historyPaths.report(caller.companyId, srno), updated);
  return change ? { report: updated, change } : { report: updated };
}

/** The reporter's push text for a status change. */
export const statusPushText = (srno: number, status: ReportStatus): string =>
  `Your report ${srno} is now ${REPORT_STATUS_NAMES[status]}`;
