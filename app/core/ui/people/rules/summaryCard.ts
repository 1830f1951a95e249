/** What the user summary card shows of the user document: level bar, rank badge, first name. */

export interface LevelBar {
  /** How much of the bar is filled, a whole percent from 0 to 100. */
  percent: number;
  /** The text over the bar: exp "/" maxexp. */
  text: string;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The level bar: exp / maxexp rounded to a whole percent. A level that needs no points (maxexp
 * 0 or missing) draws an empty bar instead of dividing by zero; the fill never leaves the bar.
 */
export function levelBar(exp: unknown, maxexp: unknown): LevelBar {
  const points = finiteOr(exp, 0);
  const full = finiteOr(maxexp, 0);
  const raw = full > 0 ? Math.round((points / full) * 100) : 0;
  return { percent: Math.min(100, Math.max(0, raw)), text: `${points}/${full}` };
}

/** "#" followed by the rank; empty when the user is not ranked (0) or the rank is missing. */
export function rankBadge(rank: unknown): string {
  const value = finiteOr(rank, 0);
  return value === 0 ? '' : `#${value}`;
}

/** The text before the first blank of a full name. */
export function firstName(fullName: unknown): string {
  if (typeof fullName !== 'string') return '';
  return fullName.trim().split(/\s+/)[0] ?? '';
}
