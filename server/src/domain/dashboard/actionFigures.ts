/**
 * The dashboard's corrective-action figures for one scope: the actions not verified now by age
 * band and by owner, how many are overdue, and the median time from adding an action to its
 * verification, over the actions verified within the chosen days (from their last
 * verification, so an action reopened and verified again counts from the later one).
 */
import {
  ACTION_AGE_BANDS,
  isActionOverdue,
  type ActionDocument,
  type Dashboard,
} from '@zavu/contracts';
import type { StoragePort } from '../../store/port.ts';
import { dayKey } from '../calendar.ts';
import { actionsInState, openActionsOf } from '../openActions.ts';
import type { DashboardScope } from './dashboardFigures.ts';
import { median } from './dashboardRules.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The index of the age band of `ACTION_AGE_BANDS` that an age in whole days falls in. */
export function actionAgeBand(days: number): number {
  const band = ACTION_AGE_BANDS.findIndex(
    (b) => days >= b.min && ('max' in b ? days <= b.max : true),
  );
  return band === -1 ? 0 : band;
}

/** The moment of the action's last verification, when it has one. */
function verifiedAt(action: ActionDocument): number | undefined {
  const entries = Array.isArray(action.audit) ? action.audit : [];
  return entries.filter((entry) => entry.change === 'verified').at(-1)?.at;
}

export async function actionFigures(
  store: StoragePort,
  scope: DashboardScope,
  days: { start: number; end: number },
  now: Date,
): Promise<NonNullable<Dashboard['actions']>> {
  const today = dayKey(now);
  const open = await openActionsOf(store, scope.companyId, scope.locationId);
  const byAge = ACTION_AGE_BANDS.map(() => 0);
  const owners = new Map<
    string,
    { owner: string; ownerName: string; open: number; overdue: number }
  >();
  let overdue = 0;
  for (const action of open) {
    byAge[actionAgeBand(Math.floor((now.getTime() - action.createdAt) / DAY_MS))] += 1;
    const late = isActionOverdue(action, today);
    if (late) overdue += 1;
    const owner = owners.get(action.owner) ?? {
      owner: action.owner,
      ownerName: action.ownerName,
      open: 0,
      overdue: 0,
    };
    owner.open += 1;
    if (late) owner.overdue += 1;
    owners.set(action.owner, owner);
  }
  // A verified action changes no more, so its last change is its last verification, and those
  // verified before the chosen days are never read.
  const verified = await actionsInState(
    store,
    scope.companyId,
    'verified',
    scope.locationId,
    days.start,
  );
  const taken: number[] = [];
  for (const action of verified) {
    const at = verifiedAt(action);
    if (at === undefined || at < days.start || at >= days.end) continue;
    taken.push((at - action.createdAt) / DAY_MS);
  }
  const middle = median(taken);
  return {
    open: open.length,
    overdue,
    byAge,
    byOwner: [...owners.values()].sort(
      (a, b) => b.open - a.open || b.overdue - a.overdue || a.ownerName.localeCompare(b.ownerName),
    ),
    ...(middle === undefined ? {} : { medianDaysToVerify: Math.round(middle * 10) / 10 }),
    timedVerifications: taken.length,
  };
}
