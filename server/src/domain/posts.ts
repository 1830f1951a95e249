/** Social-wall posts the backend writes: the texts in both languages, and the post itself. */
import { docPaths } from '@zavu/contracts';
import { withArticle } from '@zavu/contracts/englishArticle';
import { SERVER_TIMESTAMP, type DocData, type Transaction } from '../store/port.ts';
import { newDocumentId } from './documentIds.ts';
import { textOf, type UserRecord } from './users.ts';

export interface PostTexts {
  reason: string;
  reason_hnd: string;
}

export function reportPostTexts(category: string, categoryHindi: string, coins: number): PostTexts {
  return {
    reason: ` has reported ${withArticle(category)} and earned ${coins} coins`,
    reason_hnd: ` ने ${categoryHindi || category} की रिपोर्ट की और ${coins} सिक्के कमाए`,
  };
}

export function learningPostTexts(title: string, titleHindi: string, coins: number): PostTexts {
  return {
    reason: ` has completed ${title} and earned ${coins} coins`,
    reason_hnd: ` ने ${titleHindi || title} पूरा किया और ${coins} सिक्के कमाए`,
  };
}

/** Writes a new post of the user on their company's wall, with no cheers; returns its id. */
export function writePost(
  tx: Transaction,
  author: UserRecord,
  texts: PostTexts,
  photourl?: string,
): string {
  const docId = newDocumentId();
  const post: DocData = {
    userId: author.uid,
    name: textOf(author.data.fullName),
    reason: texts.reason,
    reason_hnd: texts.reason_hnd,
    likedUsers: [],
    cheers: 0,
    accessed_time: SERVER_TIMESTAMP,
    managerid: textOf(author.data.managerid),
  };
  if (photourl) post.photourl = photourl;
  tx.set(docPaths.socialPost(textOf(author.data.company_id), docId), post);
  return docId;
}
