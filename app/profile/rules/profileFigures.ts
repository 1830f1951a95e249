/**
 * What the profile screens show of a user document or of the colleague statistics: the three
 * activity counts, the cheers breakdown and the company's name (the level bar is the summary
 * card's, `levelBar`). Missing or
 * malformed figures read 0, so a partial document never breaks the screen.
 */
import type { EmployeeStatAnswer, UserDocument } from '@zavu/contracts';
import { figure } from '../../shared/people/rules/summaryCard';

export { figure };

/** The number of entries of a list; anything else 0. */
export function entries(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

export interface ActivityCounts {
  activities: number;
  learning: number;
  challenges: number;
}

/** The own profile counts completed challenges. */
export function ownCounts(user: Partial<UserDocument>): ActivityCounts {
  return {
    activities: figure(user.activity_count),
    learning: figure(user.learning_modules),
    challenges: entries(user.challenge_completed),
  };
}

/** A colleague's profile counts attempted challenges. */
export function colleagueCounts(stat: Partial<EmployeeStatAnswer>): ActivityCounts {
  return {
    activities: figure(stat.activities),
    learning: figure(stat.learning),
    challenges: entries(stat.challenge_attempted),
  };
}

export interface CheersBreakdown {
  total: number;
  team: number;
  managers: number;
  others: number;
}

export function cheersBreakdown(user: Partial<UserDocument>): CheersBreakdown {
  return {
    total: figure(user.cheers),
    team: figure(user.teamCheerCount),
    managers: figure(user.managerCheerCount),
    others: figure(user.othersCheerCount),
  };
}

/** The `name` of the company document whose id is `companyId`; empty when none matches. */
export function companyNameOf(
  companies: readonly { id: string; data?: { name?: unknown } }[],
  companyId: unknown,
): string {
  if (typeof companyId !== 'string' || companyId === '') return '';
  const name = companies.find((company) => company.id === companyId)?.data?.name;
  return typeof name === 'string' ? name : '';
}

/** "1 Cheer", "4 Cheers". */
export function cheersText(
  count: number,
  texts: { cheersSuffix: string; oneCheerSuffix: string },
): string {
  return `${count}${count === 1 ? texts.oneCheerSuffix : texts.cheersSuffix}`;
}
