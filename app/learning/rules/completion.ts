/** The completion record a unit sends when it is marked complete. */
import type { LearningCompletionBody } from '@zavu/contracts';
import type { LearningPageValues } from './units';

/** True when this unit is the last open one of its category. */
export function isLastOpenUnit(totalModules: number, totalCompleted: number): boolean {
  return totalModules - totalCompleted === 1;
}

/**
 * The record, fields in the order the backend documents them. `reason` starts with a blank: the
 * wall shows it right after the poster's name in bold.
 */
export function completionRecord(
  page: LearningPageValues,
  userImage: string | null,
): LearningCompletionBody {
  return {
    isCompleted: true,
    topic: page.topic,
    topic_completed: isLastOpenUnit(page.total_modules, page.total_completed),
    reward: page.reward,
    title: page.title,
    reason: ` has completed ${page.title} and earned ${page.reward} coins`,
    name: page.userName,
    user: page.userid,
    cmp_id: page.cmp_id,
    docId: page.docId,
    totaltime: Math.trunc(page.totaltime),
    picurl: userImage ? userImage : null,
    subcat: page.subcat,
    type: Math.trunc(page.type),
    managerid: page.managerid,
  };
}
