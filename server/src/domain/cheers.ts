/**
 * The cheer toggle. Adding a cheer twice is one cheer; `cheers` always equals the number of
 * `likedUsers`. The author's `cheers` counts every cheer received, and each cheer also counts
 * as a manager's, a team mate's (same location) or another colleague's. The post remembers how
 * each cheer was counted, so taking it back lowers the same figure.
 */
import { docPaths } from '@zavu/contracts';
import type { Transaction } from '../store/port.ts';
import { invalid, notFound } from '../http/apiError.ts';
import { countOf, readUser, textOf, type UserRecord } from './users.ts';

export type CheerKind = 'manager' | 'team' | 'others';

const COUNT_FIELD: Record<CheerKind, string> = {
  manager: 'managerCheerCount',
  team: 'teamCheerCount',
  others: 'othersCheerCount',
};

export function cheerKind(cheerer: UserRecord, author: UserRecord): CheerKind {
  if (textOf(cheerer.data.employeeType).toLowerCase() === 'manager') return 'manager';
  if (textOf(cheerer.data.managerid) === textOf(author.data.managerid)) return 'team';
  return 'others';
}

export interface CheerInput {
  docId: string;
  cheers: boolean;
  touser: string;
}

export async function toggleCheer(
  tx: Transaction,
  uid: string,
  input: CheerInput,
): Promise<{ cheers: number; cheered: boolean }> {
  const cheerer = await readUser(tx, uid);
  const postPath = docPaths.socialPost(textOf(cheerer.data.company_id), input.docId);
  const post = await tx.get(postPath);
  if (!post) throw notFound('no such post on your company wall', 'docId');
  if (textOf(post.userId) !== input.touser) {
    throw invalid('touser', 'touser is not the author of the post');
  }

  const liked = Array.isArray(post.likedUsers)
    ? post.likedUsers.filter((id): id is string => typeof id === 'string')
    : [];
  const has = liked.includes(uid);
  if (has === input.cheers) {
    if (post.cheers !== liked.length) tx.merge(postPath, { cheers: liked.length });
    return { cheers: liked.length, cheered: has };
  }

  const authorData =
    uid === input.touser ? cheerer.data : await tx.get(docPaths.user(input.touser));
  const author: UserRecord = { uid: input.touser, data: authorData ?? {} };
  const kinds: Record<string, CheerKind> =
    typeof post.cheerKinds === 'object' && post.cheerKinds !== null
      ? { ...(post.cheerKinds as Record<string, CheerKind>) }
      : {};
  const kind = kinds[uid] ?? cheerKind(cheerer, author);
  const step = input.cheers ? 1 : -1;
  const likedUsers = input.cheers ? [...liked, uid] : liked.filter((id) => id !== uid);
  if (input.cheers) kinds[uid] = kind;
  else delete kinds[uid];

  tx.merge(postPath, { likedUsers, cheers: likedUsers.length, cheerKinds: kinds });
  // The author of an old post may have left; the post still follows the toggle.
  if (authorData) {
    const field = COUNT_FIELD[kind] ?? COUNT_FIELD.others;
    tx.merge(docPaths.user(author.uid), {
      cheers: Math.max(0, countOf(author.data.cheers) + step),
      [field]: Math.max(0, countOf(author.data[field]) + step),
    });
  }
  return { cheers: likedUsers.length, cheered: input.cheers };
}
