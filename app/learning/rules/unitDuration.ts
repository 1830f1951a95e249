/** The duration text of a unit box: "m min s sec", whole hours dropped. */

/**
 * Minutes (0 to 59) and seconds (0 to 59) of `totaltime` seconds taken in whole milliseconds:
 * 3,700 s reads "1 min 40 sec", 90 s "1 min 30 sec". A missing or negative time reads as 0.
 */
export function durationText(totaltime: unknown): string {
  const seconds = typeof totaltime === 'number' && Number.isFinite(totaltime) ? totaltime : 0;
  const milliseconds = Math.max(0, Math.trunc(seconds * 1000));
  const minutes = Math.floor(milliseconds / 60_000) % 60;
  const rest = Math.floor(milliseconds / 1000) % 60;
  return `${minutes} min ${rest} sec`;
}
