/**
 * The daily streak call of the home screen: reports the day once, stores the answer's length
 * and the day together, and hands the length to the screen for its pop-up.
 */
import { ApiService } from '../core/ApiService';
import type { ScreenLifecycle } from '../core/cloud/screenLifecycle';
import { logger } from '../core/logger';
import { LocalStore } from '../core/storage/LocalStore';
import { streakCountOf, streakDateText } from './rules/streakDate';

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
    const response = await life.guard(ApiService.fetchStreak(user, date));
    const count = streakCountOf(await life.guard(response.json() as Promise<unknown>));
    if (count === null) {
      logger.warn('streak answer without streakcount');
      return;
    }
    await LocalStore.setMany([
      ['@streakCount', count],
      ['@steakDate', streakDateText(new Date())],
    ]);
    if (life.isActive()) onStreak(count);
  } catch (error) {
    logger.warn('daily streak call failed', error);
  }
}
