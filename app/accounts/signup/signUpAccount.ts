/**
 * The account of a sign-up: a new e-mail account, or the one an earlier attempt made for the
 * same address and password when that attempt stopped before the details were saved (the
 * backend refused them). Another password cannot open it, and an account that has its user
 * document is never taken up again.
 */
import { docPaths } from '@zavu/contracts/paths';
import { CloudError, type AuthUser, type CloudPort } from '../../core/cloud';

export async function signUpAccount(
  port: Pick<CloudPort, 'auth' | 'documents'>,
  email: string,
  password: string,
): Promise<AuthUser> {
  try {
    return await port.auth.createAccount(email, password);
  } catch (error) {
    if (!(error instanceof CloudError) || error.code !== 'auth/email-already-in-use') throw error;
  }
  const account = await port.auth.signInWithEmail(email, password);
  const details = await port.documents.getDoc(docPaths.user(account.uid));
  if (details.exists) {
    await port.auth.signOut();
    throw new CloudError('auth/email-already-in-use', 'the account already has its details');
  }
  return account;
}
