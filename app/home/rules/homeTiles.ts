/** The home screen's tiles: report categories with the user's counts, and the unread badge. */
import type { ReportCategory } from '@zavu/contracts';
import { contentText } from '../../core/i18n';
import type { InboxNotification } from '../../core/storage/LocalStore';

/** A category with the user's count and the name shown in the chosen language. */
export type ActivityTile = ReportCategory & { count: number; label: string };

/** One tile per category in query order, counted from the activity summary (0 when missing). */
export function activityTiles(
  categories: readonly ReportCategory[],
  summary: Record<string, unknown> | null,
  language: string,
): ActivityTile[] {
  return categories.map((category) => {
    const value = summary?.[category.category];
    return {
      ...category,
      label: contentText(category, 'category', language),
      count: typeof value === 'number' && Number.isFinite(value) ? value : 0,
    };
  });
}

/** The number of inbox records not yet opened. */
export function unreadCount(inbox: readonly InboxNotification[]): number {
  return inbox.filter((record) => record.opened === false).length;
}
