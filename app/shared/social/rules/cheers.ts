/** The cheer toggle's rules: whether a tap adds or withdraws, and the request it sends. */
import type { CheerToggleBody, SocialPost, UserDocument } from '@zavu/contracts';

/**
 * True when the signed-in user has NOT cheered the post yet (so a tap adds a cheer), false when
 * the user has. The inverted name is the one every screen uses.
 */
export function checkifliked(likedUsers: unknown, userId: string | undefined): boolean {
  if (!Array.isArray(likedUsers) || !userId) return true;
  return !likedUsers.includes(userId);
}

/** The body of the cheer toggle, always in the signed-in user's name. */
export function cheerRequest(
  docId: string,
  cheers: boolean,
  touser: string,
  user: Pick<UserDocument, 'user' | 'company_id' | 'managerid'>,
): CheerToggleBody {
  return {
    docId,
    cheers,
    userId: user.user,
    cmp_id: user.company_id,
    managerid: user.managerid,
    touser,
  };
}

/** Whether the post's heart is filled for this user. */
export function hasCheered(
  post: Pick<SocialPost, 'likedUsers'>,
  userId: string | undefined,
): boolean {
  return !checkifliked(post.likedUsers, userId);
}
