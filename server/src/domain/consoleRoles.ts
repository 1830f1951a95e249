/**
 * Roles of the managers' console: a user whose employee type is "Manager" and whom the operator
 * granted the manager role manages the reports of their location; a user granted the admin role
 * handles the reports of the whole company. Everyone else has no console role. The employee
 * type alone is never enough: a new employee picks it at sign-up.
 */
import { docPaths } from '@zavu/contracts';
import type { StoragePort, Transaction } from '../store/port.ts';
import { textOf } from './values.ts';

/** A signed-in user of the managers' console: a manager of a location, or a company admin. */
export interface ConsoleCaller {
  role: 'manager' | 'admin';
  companyId: string;
  /** The manager's location; a company admin has none. */
  locationId?: string;
}

/** Where a report belongs. */
export interface ReportPlace {
  cmp_id?: unknown;
  managerid?: unknown;
}

/** Which reports each console role sees and acts on: a manager their location's, an admin the company's. */
export const CONSOLE_REPORT_RULES: Readonly<
  Record<ConsoleCaller['role'], (caller: ConsoleCaller, report: ReportPlace) => boolean>
> = {
  manager: (caller, report) =>
    report.cmp_id === caller.companyId &&
    caller.locationId !== undefined &&
    report.managerid === caller.locationId,
  admin: (caller, report) => report.cmp_id === caller.companyId,
};

/** May the console caller see, and act on, the report? */
export const canHandleReport = (caller: ConsoleCaller, report: ReportPlace): boolean =>
  CONSOLE_REPORT_RULES[caller.role](caller, report);

export const MANAGER_EMPLOYEE_TYPE = 'Manager';

/** The console grants of a user; kept outside the documents the app may read. */
export const adminRolePath = (uid: string): string => `roles/${uid}`;

export interface ConsoleUser extends ConsoleCaller {
  uid: string;
  fullName: string;
}

/** The console role of the user, or null when they have none. */
export async function consoleRoleOf(store: StoragePort, uid: string): Promise<ConsoleUser | null> {
  const user = await store.get(docPaths.user(uid));
  if (!user) return null;
  const companyId = textOf(user.data.company_id);
  if (!companyId) return null;
  const fullName = textOf(user.data.fullName);
  const grant = await store.get(adminRolePath(uid));
  if (grant?.data.admin === true && grant.data.companyId === companyId) {
    return { uid, fullName, role: 'admin', companyId };
  }
  const locationId = textOf(user.data.managerid);
  const grantedManager = grant?.data.manager === true && grant.data.companyId === companyId;
  if (grantedManager && textOf(user.data.employeeType) === MANAGER_EMPLOYEE_TYPE && locationId) {
    return { uid, fullName, role: 'manager', companyId, locationId };
  }
  return null;
}

export type ConsoleGrant = 'admin' | 'manager';

/** Grants the user a console role in their company (the operator's grant); other grants stay. */
export function grantConsoleRole(
  tx: Transaction,
  uid: string,
  role: ConsoleGrant,
  companyId: string,
  now: Date,
): void {
  tx.merge(adminRolePath(uid), { [role]: true, companyId, grantedAt: now.getTime() });
}
