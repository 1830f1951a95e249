/**
 * Roles of the managers' console: a user whose employee type is "Manager" manages the
 * reports of their location; a user granted the admin role by the operator handles the
 * reports of the whole company. Everyone else has no console role.
 */
import { docPaths } from '@zavu/contracts';
import type { ConsoleCaller } from '../cloud/accessRules.ts';
import type { StoragePort, Transaction } from '../store/port.ts';
import { textOf } from './values.ts';

export const MANAGER_EMPLOYEE_TYPE = 'Manager';

/** The admin grant of a user; kept outside the documents the app may read. */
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
  if (textOf(user.data.employeeType) === MANAGER_EMPLOYEE_TYPE && locationId) {
    return { uid, fullName, role: 'manager', companyId, locationId };
  }
  return null;
}

/** Makes the user an admin of their company (the operator's grant). */
export function grantAdmin(tx: Transaction, uid: string, companyId: string, now: Date): void {
  tx.set(adminRolePath(uid), { admin: true, companyId, grantedAt: now.getTime() });
}
