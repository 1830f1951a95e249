/**
 * The corrective actions still open in a company (open, done and waiting for verification, or
 * reopened: every state but verified), read by state so that the verified ones, which pile up
 * over the years, are never read; and what the inbox shows of them on each report: how many
 * are open and how many of those are overdue.
 */
import { actionPaths, isActionOverdue, type ActionDocument } from '@zavu/contracts';
import type { DocData, StoragePort } from '../store/port.ts';
import { countOf } from './values.ts';

const OPEN_STATES = ['open', 'done', 'reopened'] as const;

/** The company's actions that are not verified, of one location when it is named. */
export async function openActionsOf(
  store: Pick<StoragePort, 'query'>,
  companyId: string,
  locationId?: string,
): Promise<ActionDocument[]> {
  const found: ActionDocument[] = [];
  for (const state of OPEN_STATES) {
    const docs = await store.query(actionPaths.actions(companyId), {
      where: { field: 'state', value: state },
    });
    for (const doc of docs) {
      const action = doc.data as ActionDocument;
      if (locationId === undefined || action.managerid === locationId) found.push(action);
    }
  }
  return found;
}

/** Each report with its `openActions` and `overdueActions` (on the backend's day `today`). */
export function withOpenActions<T extends DocData>(
  reports: T[],
  open: readonly ActionDocument[],
  today: string,
): (T & { openActions: number; overdueActions: number })[] {
  const counts = new Map<number, { open: number; overdue: number }>();
  for (const action of open) {
    const srno = countOf(action.srno);
    const count = counts.get(srno) ?? { open: 0, overdue: 0 };
    count.open += 1;
    if (isActionOverdue(action, today)) count.overdue += 1;
    counts.set(srno, count);
  }
  return reports.map((report) => {
    const count = counts.get(countOf(report.srno));
    return { ...report, openActions: count?.open ?? 0, overdueActions: count?.overdue ?? 0 };
  });
}
