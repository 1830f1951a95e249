/** Grants a user a console role (company admin or location manager), found by their mobile number. */
import { docPaths } from '@zavu/contracts';
import type { CloudServices } from '../cloud/services.ts';
import { grantConsoleRole, type ConsoleGrant } from '../domain/consoleRoles.ts';
import { textOf } from '../domain/values.ts';

export interface GrantedAdmin {
  uid: string;
  fullName: string;
  companyId: string;
}

export class GrantRefusedError extends Error {}

/**
 * Goes from phone number to account, then to the user document under the account's uid, and from
 * there to the company. Both refusals come before the transaction, so a refused call writes
 * nothing.
 */
export async function grantRoleByPhone(
  services: Pick<CloudServices, 'auth' | 'store'>,
  phone: string,
  role: ConsoleGrant,
  now = new Date(),
): Promise<GrantedAdmin> {
  const account = await services.auth.findAccountByPhone(phone);
  if (!account) throw new GrantRefusedError(`no account has the mobile number ${phone}`);
  const user = await services.store.get(docPaths.user(account.uid));
  // The company comes from the user's own document, so the caller cannot choose another one. A
  // missing document and an empty company id are refused alike.
  const companyId = textOf(user?.data.company_id);
  if (!user || !companyId) {
    throw new GrantRefusedError(`the account of ${phone} has not finished its sign-up`);
  }
  await services.store.runTransaction((tx) =>
    grantConsoleRole(tx, account.uid, role, companyId, now),
  );
  return { uid: account.uid, fullName: textOf(user.data.fullName), companyId };
}
