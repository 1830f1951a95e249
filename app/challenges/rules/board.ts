/**
 * The board's boxes: one slot per question path, marked answered from the `attempted` map of
 * the user's board (keyed by question id, matched against the last segment of each path).
 */
import type { AttemptRecord } from '@zavu/contracts';

export interface ChallengeSlot {
  /** The question's document path. */
  question: string;
  attempted: boolean;
  /** Coins shown on an answered box; 0 means none. */
  rewards: number;
}

/** One closed slot per path, in the given order; anything but a list of texts gives none. */
export function slotsFromPaths(paths: unknown): ChallengeSlot[] {
  if (!Array.isArray(paths)) return [];
  return paths
    .filter((path): path is string => typeof path === 'string')
    .map((question) => ({ question, attempted: false, rewards: 0 }));
}

/** The text after the last "/" of a path. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function recordOf(value: unknown): AttemptRecord | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const record = value as Partial<Record<keyof AttemptRecord, unknown>>;
  const reward = Number(record.reward);
  return {
    iscompleted: record.iscompleted === true,
    reward: Number.isFinite(reward) ? reward : 0,
  };
}

/**
 * Marks every slot whose path ends in a key of the map as answered, with the record's `reward`
 * when it was completed and 0 otherwise. A map that is not an object changes nothing.
 */
export function applyAttempted(
  slots: readonly ChallengeSlot[],
  attempted: unknown,
): ChallengeSlot[] {
  if (!attempted || typeof attempted !== 'object' || Array.isArray(attempted)) return [...slots];
  const records = attempted as Record<string, unknown>;
  return slots.map((slot) => {
    const id = lastSegment(slot.question);
    if (!Object.hasOwn(records, id)) return slot;
    const record = recordOf(records[id]);
    if (!record) return slot;
    return { ...slot, attempted: true, rewards: record.iscompleted ? record.reward : 0 };
  });
}

/** The slot at `index` marked answered with `coins`. */
export function markSlot(
  slots: readonly ChallengeSlot[],
  index: number,
  coins: number,
): ChallengeSlot[] {
  return slots.map((slot, at) =>
    at === index ? { ...slot, attempted: true, rewards: coins } : slot,
  );
}

/** Sets the coins of an already marked slot (a photo answer, once its photo is stored). */
export function setSlotCoins(
  slots: readonly ChallengeSlot[],
  index: number,
  coins: number,
): ChallengeSlot[] {
  return slots.map((slot, at) => (at === index ? { ...slot, rewards: coins } : slot));
}

/** Is every box answered once the box at `index` is? */
export function allAnsweredWith(slots: readonly ChallengeSlot[], index: number): boolean {
  return slots.every((slot, at) => slot.attempted || at === index);
}
