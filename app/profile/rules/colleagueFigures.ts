/** The colleague statistics as the colleague profile shows them. */
import type { EmployeeStatAnswer } from '@zavu/contracts';
import { colleagueCounts, figure, type ActivityCounts } from './profileFigures';

export interface ColleagueFigures {
  name: string;
  cheers: number;
  level: number;
  points: number;
  counts: ActivityCounts;
}

/** Missing or malformed counts read 0. */
export function colleagueFigures(stat: Partial<EmployeeStatAnswer>): ColleagueFigures {
  return {
    name: typeof stat.name === 'string' ? stat.name : '',
    cheers: figure(stat.cheers),
    level: figure(stat.level),
    points: figure(stat.points),
    counts: colleagueCounts(stat),
  };
}
