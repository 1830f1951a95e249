/** Reading a user inside a transaction, and crediting coins with everything that follows. */
import { docPaths } from '@zavu/contracts';
import type { DocData, Transaction } from '../store/port.ts';
import { monthKey } from './calendar.ts';
import { notFound } from '../http/apiError.ts';
import { creditCoins } from './figures.ts';
import { updateRanks } from './ranks.ts';
import { textOf } from './values.ts';

export interface UserRecord {
  uid: string;
  data: DocData;
}

export async function readUser(tx: Transaction, uid: string): Promise<UserRecord> {
  const data = await tx.get(docPaths.user(uid));
  if (!data) throw notFound('the user has no user document', 'user');
  return { uid, data };
}

export { countOf, textOf } from './values.ts';

/**
 * Adds the coins to the user's balance, experience, level and monthly points, merges `extra`
 * fields into the same write, and moves the ranks the gain changes.
 */
export async function creditUser(
  tx: Transaction,
  user: UserRecord,
  coins: number,
  now: Date,
  extra: DocData = {},
): Promise<void> {
  const month = monthKey(now);
  const path = docPaths.user(user.uid);
  const before = (await tx.get(path)) ?? user.data;
  tx.merge(path, { ...creditCoins(user.data, coins, month), ...extra });
  const companyId = textOf(user.data.company_id);
  if (companyId) {
    await updateRanks(tx, companyId, month, user.uid, before, (await tx.get(path)) ?? {});
  }
}
