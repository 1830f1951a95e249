/** The home screen's tiles: report categories with the user's counts, and the unread badge. */
import type { ReportCategory } from '@zavu/contracts';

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

/** The number of inbox records not yet opened, from the text under `@notifs`. */
export function unreadCount(notifsText: string | null): number {
  if (!notifsText) return 0;
  try {
    const list: unknown = JSON.parse(notifsText);
    if (!Array.isArray(list)) return 0;
    return list.filter(
      (record) =>
        typeof record === 'object' &&
        record !== null &&
        (record as { opened?: unknown }).opened === false,
    ).length;
  } catch {
    return 0;
  }
}
