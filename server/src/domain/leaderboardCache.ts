/**
 * Leaderboard answers, as the JSON text of the endpoints' `{ result }` body, kept between the
 * commits that change them: an answer is computed and serialised once
 * for every caller who asks while it is being computed, and dropped as soon as a commit
 * changes a user document of the company (so nobody is ever answered with a board older than
 * their own last gain).
 */
import type { StoragePort } from '../store/port.ts';
import { monthKey } from './calendar.ts';
import { readLeaderboard } from './community.ts';

export class LeaderboardCache {
  /** Answers by company, then by month and location. */
  private readonly answers = new Map<string, Map<string, Promise<string>>>();

  constructor(private readonly store: StoragePort) {
    store.onCommit((changes) => {
      for (const change of changes) {
        if (change.collection !== 'users') continue;
        for (const data of [change.before, change.after]) {
          if (typeof data?.company_id === 'string') this.answers.delete(data.company_id);
        }
      }
    });
  }

  /** The JSON text of `{ result }` with the leaderboard's entries. */
  answerJson(companyId: string, now: Date, locationId?: string): Promise<string> {
    let ofCompany = this.answers.get(companyId);
    if (!ofCompany) {
      ofCompany = new Map();
      this.answers.set(companyId, ofCompany);
    }
    const key = `${monthKey(now)}/${locationId ?? ''}`;
    let answer = ofCompany.get(key);
    if (!answer) {
      const joined = ofCompany;
      answer = readLeaderboard(this.store, companyId, now, locationId).then((result) =>
        JSON.stringify({ result }),
      );
      joined.set(key, answer);
      // A failed read is not kept.
      answer.catch(() => {
        if (joined.get(key) === answer) joined.delete(key);
      });
    }
    return answer;
  }
}
