/**
 * The learning categories of the catalogue and the user's progress in them: the category list
 * read from an answer (progress zeroed), the progress document merged into it, and the figures a
 * tile shows.
 */
import type { LearningProgressDocument } from '@zavu/contracts';

export interface CategoryTile {
  /** The category's name: its key in the calls and the progress document. */
  name: string;
  /** Its name in Hindi, when it has one. */
  name_hnd?: string;
  /** Units in the category. */
  size: number;
  /** Seconds of all its units. */
  time: number;
  /** Units the user completed. */
  completed: number;
  /** Seconds of the completed units. */
  completedTime: number;
}

const finite = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The categories of a `collectionsName` list in the order received, each with `completed` and
 * `completedTime` set to 0. Entries without a text `name` are left out.
 */
export function categoriesOf(list: unknown): CategoryTile[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) =>
    isRecord(entry) && typeof entry.name === 'string' && entry.name.length > 0
      ? [
          {
            name: entry.name,
            ...(typeof entry.name_hnd === 'string' && entry.name_hnd !== ''
              ? { name_hnd: entry.name_hnd }
              : {}),
            size: finite(entry.size),
            time: finite(entry.time),
            completed: 0,
            completedTime: 0,
          },
        ]
      : [],
  );
}

/**
 * One snapshot of the progress document applied to the shown tiles: a category whose own number
 * field is present and non-zero takes it as `completed`, and the `time` of its entry in the
 * `completed` map as `completedTime` when there is one. Every other category keeps its values.
 * A missing document changes nothing.
 */
export function mergeProgress(
  tiles: readonly CategoryTile[],
  progress: LearningProgressDocument | Record<string, unknown> | null | undefined,
): CategoryTile[] {
  if (!isRecord(progress)) return [...tiles];
  const times = isRecord(progress.completed) ? progress.completed : {};
  return tiles.map((tile) => {
    const count = progress[tile.name];
    if (typeof count !== 'number' || !Number.isFinite(count) || count === 0) return tile;
    const entry = Object.prototype.hasOwnProperty.call(times, tile.name)
      ? times[tile.name]
      : undefined;
    const time = isRecord(entry) ? entry.time : undefined;
    return {
      ...tile,
      completed: count,
      completedTime: typeof time === 'number' && Number.isFinite(time) ? time : tile.completedTime,
    };
  });
}

/** The filled share of a tile's bar: completedTime / time x 100, rounded, within 0..100. */
export function barPercent(completedTime: number, time: number): number {
  if (!(time > 0)) return 0;
  return Math.min(100, Math.max(0, Math.round((completedTime / time) * 100)));
}

/** The category's time in whole minutes. */
export function categoryMinutes(time: number): number {
  return Math.round(Math.max(0, time) / 60);
}
