/**
 * The daily streak call of the home screen: reports the day once, stores the answer's length
 * and the day together, and hands the length to the screen for its pop-up.
 */
import { ApiService, isRefusal } from '../core/ApiService';
import type { ScreenLifecycle } from '../core/cloud/screenLifecycle';
import { logger } from '../core/logger';
import { LocalStore } from '../core/storage/LocalStore';
import { streakDateText } from './rules/streakDate';

/**
 * `getStreakData`: calls the streak endpoint for `date`; on an answer with `streakcount` writes
 * `@streakCount` and `@steakDate` in one call and then reports the length. A failed call, an
 * answer that is not JSON or one without `streakcount` stores nothing and reports nothing.
 */
export async function getStreakData(
  user: string,
  date: string,
  life: ScreenLifecycle,
  onStreak: (count: number) => void,
): Promise<void> {
  try {
    const answer = await life.guard(ApiService.dailyReward(user, date));
    if (!answer.ok) return;
    if (isRefusal(answer.value)) {
      logger.warn('daily streak refused', answer.value.error);
      return;
    }
    const count = answer.value.streakcount;
    await LocalStore.setMany([
      ['@streakCount', count],
      ['@steakDate', streakDateText(new Date())],
    ]);
    if (life.isActive()) onStreak(count);
  } catch (error) {
    logger.warn('daily streak call failed', error);
  }
}
