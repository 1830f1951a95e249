/**
 * The managers' side of reports: the inbox of a console caller's scope with its filters and
 * cursor, one report with the reporter's earlier reports, and a status change with the
 * manager's comment, recorded in the report's history.
 */
import {
  MAX_QUERY_LIMIT,
  REPORT_STATUS,
  type InboxFilters,
  type InboxReport,
  type InboxSort,
  type ReportStatus,
  type ReportStatusChange,
} from '@zavu/contracts';
import type {
  DocData,
  IndexCursor,
  IndexQuery,
  StoragePort,
  StoredDoc,
  Transaction,
} from '../store/port.ts';
import { forbidden, invalid, notFound } from '../http/apiError.ts';
import { historyPaths } from './layout.ts';
import { canHandleReport, type ConsoleCaller, type ConsoleUser } from './consoleRoles.ts';
import { countOf, textOf } from './values.ts';

export const EARLIER_REPORTS_SHOWN = 20;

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

export interface InboxPage {
  reports: InboxReport[];
  next?: string;
}

/** Reports read at once while a text search looks through the narrowed set. */
export const SEARCH_BATCH = 500;
/** Reports a text search looks through for one page before it answers with what it found. */
export const SEARCH_SCAN_LIMIT = 2000;

const CURSOR = /^(\d{1,16})-([^/]{1,200})$/;

/** The field each order of the inbox goes by, and its direction. */
const SORT_ORDERS: Record<InboxSort, IndexQuery['orderBy']> = {
  newest: { field: 'createdAt', direction: 'desc' },
  oldest: { field: 'createdAt', direction: 'asc' },
  severity: { field: 'severity', direction: 'desc' },
  harm: { field: 'harm', direction: 'desc' },
};

/** The cursor of the place after `doc` in the inbox's order: "<ordered value>-<id>". */
export const inboxCursor = (doc: StoredDoc, field = 'createdAt'): string =>
  `${countOf(doc.data[field])}-${doc.id}`;

function parseCursor(cursor: string): IndexCursor {
  const match = CURSOR.exec(cursor);
  if (!match) throw invalid('before', 'is not a cursor of the inbox');
  return { value: Number(match[1]), id: match[2] };
}

/** Midnight starting the day `YYYY-MM-DD` in the backend's time zone, `days` later. */
function dayStart(day: string, days = 0): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date + days).getTime();
}

/** Whether a creation time is within the filters' days; undefined without days. */
function dayRangeOf(filters: InboxFilters): ((createdAt: number) => boolean) | undefined {
  if (filters.from === undefined && filters.to === undefined) return undefined;
  const from = filters.from === undefined ? -Infinity : dayStart(filters.from);
  const below = filters.to === undefined ? Infinity : dayStart(filters.to, 1);
  return (createdAt) => createdAt >= from && createdAt < below;
}

/**
 * The index query of the caller's scope and the filters: equalities on the location (a
 * manager's own, or an admin's filter), status, category, severity, harm and area, the days as
 * a range on `createdAt`, in the chosen order (newest first unless told; ties by id), after the
 * cursor. Ordered by another field than `createdAt`, the days are checked on each report.
 */
export function inboxQuery(caller: ConsoleCaller, filters: InboxFilters): IndexQuery {
  const location = caller.role === 'manager' ? caller.locationId : filters.location;
  const equal: IndexQuery['equal'] = [];
  if (location !== undefined) equal.push({ field: 'managerid', value: location });
  if (filters.status !== undefined) equal.push({ field: 'status', value: filters.status });
  if (filters.category !== undefined) equal.push({ field: 'category', value: filters.category });
  if (filters.severity !== undefined) equal.push({ field: 'severity', value: filters.severity });
  if (filters.harm !== undefined) equal.push({ field: 'harm', value: filters.harm ? 1 : 0 });
  if (filters.area !== undefined) equal.push({ field: 'area', value: filters.area });
  const query: IndexQuery = { equal, orderBy: SORT_ORDERS[filters.sort ?? 'newest'] };
  if (query.orderBy.field === 'createdAt') {
    if (filters.from !== undefined) query.atLeast = dayStart(filters.from);
    if (filters.to !== undefined) query.below = dayStart(filters.to, 1);
  }
  if (filters.before !== undefined) query.after = parseCursor(filters.before);
  return query;
}

/**
 * Up to `wanted` reports of the caller's scope that answer the filters, newest first, and
 * whether more may follow (with the cursor to go on from). Without a text the index answers
 * the page directly; a text is looked for in batches of the narrowed, ordered set, and after
 * `scanLimit` reports the page ends with what it found and a cursor to search on from there.
 */
const answer = (docs: StoredDoc[], next?: string): InboxPage => ({
  reports: docs.map((doc) => doc.data as InboxReport),
  ...(next === undefined ? {} : { next }),
});

async function findReports(
  store: StoragePort,
  caller: ConsoleCaller,
  filters: InboxFilters,
  wanted: number,
  scanLimit: number,
): Promise<InboxPage> {
  const collection = historyPaths.reports(caller.companyId);
  const query = inboxQuery(caller, filters);
  // A manager's location filter can only name their own location.
  const elsewhere = caller.role === 'manager' && filters.location !== undefined;
  if (elsewhere && filters.location !== caller.locationId) return answer([]);
  const text = filters.text?.trim().toLowerCase() ?? '';
  const ordered = query.orderBy.field;
  const days = ordered === 'createdAt' ? undefined : dayRangeOf(filters);
  const sifted = text !== '' || days !== undefined;
  const found: StoredDoc[] = [];
  let scanned = 0;
  for (;;) {
    const batch = sifted ? SEARCH_BATCH : Math.min(wanted - found.length + 1, MAX_QUERY_LIMIT);
    const docs = await store.indexQuery(collection, { ...query, limit: batch });
    for (const doc of docs) {
      scanned += 1;
      const report = doc.data;
      if (!canHandleReport(caller, report)) continue;
      if (text && !searchableText(report).includes(text)) continue;
      if (days && !days(countOf(report.createdAt))) continue;
      if (found.length === wanted) return answer(found, inboxCursor(found[wanted - 1], ordered));
      found.push(doc);
    }
    const last = docs[docs.length - 1];
    if (docs.length < batch || !last) return answer(found);
    if (scanned >= scanLimit) return answer(found, inboxCursor(last, ordered));
    query.after = { value: countOf(last.data[ordered]), id: last.id };
  }
}

/** Every report of the caller's scope that answers the filters, newest first. */
export async function matchingReports(
  store: StoragePort,
  caller: ConsoleCaller,
  filters: InboxFilters,
): Promise<InboxReport[]> {
  return (await findReports(store, caller, filters, Infinity, Infinity)).reports;
}

/** One page of the inbox; `next` is the cursor of the following page. */
export async function reportInbox(
  store: StoragePort,
  caller: ConsoleCaller,
  filters: InboxFilters,
  pageSize: number,
  scanLimit = SEARCH_SCAN_LIMIT,
): Promise<InboxPage> {
  return findReports(store, caller, filters, pageSize, scanLimit);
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
  const docs = await store.indexQuery(historyPaths.reports(caller.companyId), {
    equal: [{ field: 'user', value: uid }],
    orderBy: { field: 'createdAt', direction: 'desc' },
    after: { value: countOf(report.createdAt), id: String(report.srno) },
    limit: EARLIER_REPORTS_SHOWN,
  });
  return docs.map((doc) => doc.data as InboxReport);
}

export interface StatusResult {
  report: DocData;
  /** The change, when the status moved (a comment alone records none). */
  change?: ReportStatusChange;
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
  const from = countOf(report.status) || REPORT_STATUS.submitted;
  const history = Array.isArray(report.statusHistory)
    ? (report.statusHistory as ReportStatusChange[])
    : [];
  const updated: DocData = { ...report, status, rootCauseAnalysis: comment.trim() };
  let change: ReportStatusChange | undefined;
  if (from !== status) {
    change = {
      by: caller.uid,
      byName: caller.fullName,
      byRole: caller.role,
      at: now.getTime(),
      from,
      to: status,
    };
    if (comment.trim()) change.comment = comment.trim();
    updated.statusHistory = [...history, change];
  }
  tx.set(historyPaths.report(caller.companyId, srno), updated);
  return change ? { report: updated, change } : { report: updated };
}
