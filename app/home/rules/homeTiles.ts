/** The home screen's tiles: report categories with the user's counts, and the unread badge. */
import type { ReportCategory } from '@zavu/contracts';
import type { InboxNotification } from '../../core/storage/LocalStore';

export type ActivityTile = ReportCategory & { count: number };

/** One tile per category in query order, counted from the activity summary (0 when missing). */
export function activityTiles(
  categories: readonly ReportCategory[],
  summary: Record<string, unknown> | null,
): ActivityTile[] {
  return categories.map((category) => {
    const value = summary?.[category.category];
    return { ...category, count: typeof value === 'number' && Number.isFinite(value) ? value : 0 };
  });
}

/** The number of inbox records not yet opened. */
export function unreadCount(inbox: readonly InboxNotification[]): number {
  return inbox.filter((record) => record.opened === false).length;
}
