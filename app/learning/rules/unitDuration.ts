/** The duration of a unit box in minutes and seconds, whole hours dropped. */

export type DurationParts = {
  /** 0 to 59. */
  minutes: number;
  /** 0 to 59. */
  seconds: number;
};

/**
 * Minutes (0 to 59) and seconds (0 to 59) of `totaltime` seconds taken in whole milliseconds:
 * 3,700 s is 1 min 40 sec, 90 s is 1 min 30 sec. A missing or negative time is 0.
 */
export function durationParts(totaltime: unknown): DurationParts {
  const seconds = typeof totaltime === 'number' && Number.isFinite(totaltime) ? totaltime : 0;
  const milliseconds = Math.max(0, Math.trunc(seconds * 1000));
  return {
    minutes: Math.floor(milliseconds / 60_000) % 60,
    seconds: Math.floor(milliseconds / 1000) % 60,
  };
}
