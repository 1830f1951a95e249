/** The colleague statistics as the colleague profile shows them, or null for an unusable answer. */
import type { EmployeeStatAnswer } from '@zavu/contracts';
import { colleagueCounts, figure, type ActivityCounts } from './profileFigures';

export interface ColleagueFigures {
  name: string;
  cheers: number;
  level: number;
  points: number;
  counts: ActivityCounts;
}

/**
 * Reads a statistics answer: a JSON object without an `error` field. Missing counts read 0;
 * anything else (a refusal, a list, text) is null, which the screen reports as a failure.
 */
export function colleagueFigures(answer: unknown): ColleagueFigures | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  if ('error' in answer) return null;
  const stat = answer as Partial<EmployeeStatAnswer>;
  return {
    name: typeof stat.name === 'string' ? stat.name : '',
    cheers: figure(stat.cheers),
    level: figure(stat.level),
    points: figure(stat.points),
    counts: colleagueCounts(stat),
  };
}
