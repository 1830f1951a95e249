/**
 * The operator's push message to a user found by mobile number, over whichever accounts,
 * store and push the backend runs on: the running embedded backend's (its operator route) or
 * the Firebase project's (the CLI in hosted mode).
 */
import { docPaths } from '@zavu/contracts';
import type { AccountInfo } from '../ports/accounts.ts';
import type { EndpointPush } from '../endpoints/context.ts';
import type { StoragePort } from '../store/port.ts';
import type { OperatorPush, OperatorPushAnswer } from './operatorRequests.ts';

export interface PushServices {
  auth: { findAccountByPhone(phone: string): Promise<AccountInfo | undefined> };
  store: Pick<StoragePort, 'get'>;
  push: Pick<EndpointPush, 'sendToUser'>;
}

export class NoAccountError extends Error {}

export async function sendOperatorPush(
  services: PushServices,
  request: OperatorPush,
): Promise<OperatorPushAnswer> {
  const { phone, title, text, screen } = request;
  const account = await services.auth.findAccountByPhone(phone);
  if (!account) throw new NoAccountError(`no account has the mobile number ${phone}`);
  const data = screen ? { title, sub_msg: text, screen } : { title, sub_msg: text };
  const sent = await services.push.sendToUser(account.uid, data);
  const user = await services.store.get(docPaths.user(account.uid));
  return {
    uid: account.uid,
    fullName: typeof user?.data.fullName === 'string' ? user.data.fullName : undefined,
    deliveredTo: sent.tokens,
  };
}
