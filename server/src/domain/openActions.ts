/**
 * The corrective actions still open in a company (open, done and waiting for verification, or
 * reopened: every state but verified), read by state so that the verified ones, which pile up
 * over the years, are never read; and what the inbox shows of them on each report: how many
 * are open and how many of those are overdue.
 *
 * Actions are read through the index of their state (and location), by the time of their last
 * change, so that a location's actions are read without those of the others and the verified
 * ones of a few weeks without the years before.
 */
import {
  actionPaths,
  isActionOverdue,
  type ActionDocument,
  type ActionState,
} from '@zavu/contracts';
import type { DocData, StoragePort } from '../store/port.ts';
import { countOf } from './values.ts';

const OPEN_STATES = ['open', 'done', 'reopened'] as const;

/**
 * The company's actions in `state`, of one location when it is named, whose last change
 * (`updatedAt`) is at `changedSince` or later when it is given.
 */
export async function actionsInState(
  store: Pick<StoragePort, 'indexQuery'>,
  companyId: string,
  state: ActionState,
  locationId?: string,
  changedSince?: number,
): Promise<ActionDocument[]> {
  const docs = await store.indexQuery(actionPaths.actions(companyId), {
    equal: [
      ...(locationId === undefined ? [] : [{ field: 'managerid', value: locationId }]),
      { field: 'state', value: state },
    ],
    orderBy: { field: 'updatedAt', direction: 'asc' },
    ...(changedSince === undefined ? {} : { atLeast: changedSince }),
  });
  return docs.map((doc) => doc.data as ActionDocument);
}

/** The company's actions that are not verified, of one location when it is named. */
export async function openActionsOf(
  store: Pick<StoragePort, 'indexQuery'>,
  companyId: string,
  locationId?: string,
): Promise<ActionDocument[]> {
  const found = await Promise.all(
    OPEN_STATES.map((state) => actionsInState(store, companyId, state, locationId)),
  );
  return found.flat();
}

/**
 * The actions not verified of these reports, read report by report through the index of the
 * report's number, so that a page of the inbox reads its own reports' actions only.
 */
export async function openActionsOfReports(
  store: Pick<StoragePort, 'indexQuery'>,
  companyId: string,
  reports: readonly DocData[],
): Promise<ActionDocument[]> {
  const srnos = [...new Set(reports.map((report) => countOf(report.srno)))];
  const found = await Promise.all(
    srnos.map((srno) =>
      store.indexQuery(actionPaths.actions(companyId), {
        equal: [{ field: 'srno', value: srno }],
        orderBy: { field: 'updatedAt', direction: 'asc' },
      }),
    ),
  );
  return found
    .flat()
    .map((doc) => doc.data as ActionDocument)
    .filter((action) => action.state !== 'verified');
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
