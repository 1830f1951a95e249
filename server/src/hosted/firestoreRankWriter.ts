/**
 * The hosted backend's rank writes: plain Firestore batched writes of the `rank` field, which
 * read nothing. Through the store's transactions every write would first read its document
 * (the store reads what it writes to tell its commit listeners), locking the users that gains'
 * transactions read, so that a refresh would make the reports of its company wait and retry.
 */
import { docPaths } from '@zavu/contracts';
import type { Firestore } from 'firebase-admin/firestore';
import { RANK_WRITES_PER_BATCH, type RankWriter } from '../domain/ranks.ts';

export function firestoreRankWriter(db: Firestore): RankWriter {
  return async (ranks) => {
    const entries = [...ranks];
    for (let start = 0; start < entries.length; start += RANK_WRITES_PER_BATCH) {
      const batch = db.batch();
      for (const [uid, rank] of entries.slice(start, start + RANK_WRITES_PER_BATCH)) {
        // A merge, like the store's: user documents are never deleted, and a refresh that
        // failed on a missing one would be tried again for ever.
        batch.set(db.doc(docPaths.user(uid)), { rank }, { merge: true });
      }
      await batch.commit();
    }
  };
}
