/**
 * Grants a user a console role (company admin or location manager), found by their mobile
 * number, over the accounts and store of the data folder or of a Firebase project.
 */
import { docPaths } from '@zavu/contracts';
import type { AuthService } from '../ports/accounts.ts';
import type { StoragePort } from '../store/port.ts';
import { grantConsoleRole, type ConsoleGrant } from '../domain/consoleRoles.ts';
import { textOf } from '../domain/values.ts';

export interface GrantedAdmin {
  uid: string;
  fullName: string;
  companyId: string;
}

export class GrantRefusedError extends Error {}

export async function grantRoleByPhone(
  services: { auth: Pick<AuthService, 'findAccountByPhone'>; store: StoragePort },
  phone: string,
  role: ConsoleGrant,
  now = new Date(),
): Promise<GrantedAdmin> {
  const account = await services.auth.findAccountByPhone(phone);
  if (!account) throw new GrantRefusedError(`no account has the mobile number ${phone}`);
  const user = await services.store.get(docPaths.user(account.uid));
  const companyId = textOf(user?.data.company_id);
  if (!user || !companyId) {
    throw new GrantRefusedError(`the account of ${phone} has not finished its sign-up`);
  }
  await services.store.runTransaction((tx) =>
    grantConsoleRole(tx, account.uid, role, companyId, now),
  );
  return { uid: account.uid, fullName: textOf(user.data.fullName), companyId };
}
