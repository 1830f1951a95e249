/**
 * The language a user chose in the app, kept on the user's document so that the backend's own
 * push messages to that user are written in it. A user who never said reads English.
 */
import { docPaths, type UserLanguage } from '@zavu/contracts';
import type { StoragePort, Transaction } from '../store/port.ts';
import { readUser } from './users.ts';

/** "hindi" when the stored value says so; anything else, or nothing, is English. */
export function languageOf(user: Readonly<Record<string, unknown>> | undefined): UserLanguage {
  return user?.language === 'hindi' ? 'hindi' : 'english';
}

/** Stores the choice; a user without a document is refused (404) like every other write. */
export async function setUserLanguage(
  tx: Transaction,
  uid: string,
  language: UserLanguage,
): Promise<void> {
  const user = await readUser(tx, uid);
  if (user.data.language !== language) tx.merge(docPaths.user(uid), { language });
}

/** The language of a push's receiver, read outside any transaction. */
export async function receiverLanguage(
  store: Pick<StoragePort, 'get'>,
  uid: string,
): Promise<UserLanguage> {
  return languageOf((await store.get(docPaths.user(uid)))?.data);
}
