/**
 * What the user summary card shows of the user document: level bar, rank badge, first name. The
 * own profile draws the same level bar, its text spaced out.
 */

export interface LevelBar {
  /** How much of the bar is filled, a whole percent from 0 to 100. */
  percent: number;
  /** The text over the bar: exp, the separator, maxexp. */
  text: string;
}

/** A finite number as given; anything else (missing, text, NaN) 0. */
export function figure(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The level bar: exp / maxexp rounded to a whole percent. A level that needs no points (maxexp
 * 0 or missing) draws an empty bar instead of dividing by zero; the fill never leaves the bar.
 */
export function levelBar(exp: unknown, maxexp: unknown, separator = '/'): LevelBar {
  const points = figure(exp);
  const full = figure(maxexp);
  const raw = full > 0 ? Math.round((points / full) * 100) : 0;
  return { percent: Math.min(100, Math.max(0, raw)), text: `${points}${separator}${full}` };
}

/** "#" followed by the rank; empty when the user is not ranked (0) or the rank is missing. */
export function rankBadge(rank: unknown): string {
  const value = figure(rank);
  return value === 0 ? '' : `#${value}`;
}

/** The text before the first blank of a full name. */
export function firstName(fullName: unknown): string {
  if (typeof fullName !== 'string') return '';
  return fullName.trim().split(/\s+/)[0] ?? '';
}
