/** Small records for the home and community screen tests. */
import type { ReportCategory, SocialPostDocument, UserDocument } from '@zavu/contracts';

export const signedInUser: UserDocument = {
  user: 'asha',
  company_id: 'demo',
  managerid: 'pune',
  fullName: 'Asha Kumari Verma',
  emailId: 'asha@example.com',
  mobile: '+919876543210',
  dob: '1990-04-12',
  location: 'Pune Plant',
  exp: 45,
  maxexp: 60,
  level: 3,
  rank: 12,
  reward: 240,
  monthly_points: 80,
  cheers: 4,
  teamCheerCount: 2,
  managerCheerCount: 1,
  othersCheerCount: 1,
  activity_count: 5,
  learning_modules: 2,
  challenge_completed: ['q1', 'q2'],
};

/**
 * The array runs 2, 1, 3 by `order`, so sorting on that field moves Unsafe Act ahead of Near Miss.
 */
export const categories: ReportCategory[] = [
  { category: 'Near Miss', order: 2, reward: 10, type: 1 },
  { category: 'Unsafe Act', order: 1, reward: 5, type: 1 },
  { category: 'Good Practice', order: 3, reward: 5, type: 1 },
];

type PostRecord = SocialPostDocument & Record<string, unknown>;

/**
 * Fills in a complete post and spreads `extra` last, so a field given there replaces the default,
 * even `accessed_time`. The age counts back from the moment of the call: `minutesAgo` 5 gives a
 * time 300,000 ms before now.
 */
export function post(
  id: string,
  minutesAgo: number,
  extra: Partial<SocialPostDocument> = {},
): PostRecord {
  return {
    userId: 'ravi',
    name: 'Ravi',
    reason: ` reported post ${id}`,
    reason_hnd: ` ने पोस्ट ${id} दर्ज की`,
    cheers: 0,
    accessed_time: Date.now() - minutesAgo * 60_000,
    ...extra,
  };
}

/**
 * `originaltotaltime` equals the `time` of the single category; keep the two in step when adding
 * another.
 */
export const learningAnswer = {
  collectionsName: [{ name: 'Fire Safety', size: 4, time: 600 }],
  whatsNew: ['New unit on ladders'],
  originaltotaltime: 600,
  user_total_mins: 150,
};
