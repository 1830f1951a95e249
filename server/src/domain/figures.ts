/**
 * A user's score figures: the coin balance `reward`, experience within the level (`exp` of
 * `maxexp`), `level`, and the points of the month (`monthly_points` of `points_month`). Every
 * coin earned counts once in each of them.
 */
import { experienceForLevel, levelFor } from './scoring.ts';
import type { DocData } from '../store/port.ts';

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The figures a new user starts with. */
export function startingFigures(month: string): DocData {
  return {
    level: 1,
    exp: 0,
    maxexp: experienceForLevel(1),
    reward: 0,
    monthly_points: 0,
    points_month: month,
    rank: 0,
  };
}

/** Points of the given month: the stored count when it belongs to that month, else 0. */
export function pointsOfMonth(user: DocData, month: string): number {
  return user.points_month === month ? numberOr(user.monthly_points, 0) : 0;
}

/** All experience earned so far, worked back from the level and the experience within it. */
function totalExperience(user: DocData): number {
  const level = Math.max(1, Math.trunc(numberOr(user.level, 1)));
  let total = Math.max(0, numberOr(user.exp, 0));
  for (let below = 1; below < level; below += 1) total += experienceForLevel(below);
  return total;
}

/** The fields to merge into the user document when the user earns `coins` in `month`. */
export function creditCoins(user: DocData, coins: number, month: string): DocData {
  const gain = Math.max(0, Math.trunc(coins));
  return {
    reward: numberOr(user.reward, 0) + gain,
    ...levelFor(totalExperience(user) + gain),
    monthly_points: pointsOfMonth(user, month) + gain,
    points_month: month,
  };
}

/**
 * The balance after `coins` are reserved for a prize. Only the balance moves: experience, level
 * and the month's points count what was earned, not what is left.
 */
export function spendCoins(user: DocData, coins: number): { reward: number } {
  return { reward: numberOr(user.reward, 0) - Math.max(0, Math.trunc(coins)) };
}

/** The balance after reserved coins come back (a refused prize request). */
export function returnCoins(user: DocData, coins: number): { reward: number } {
  return { reward: numberOr(user.reward, 0) + Math.max(0, Math.trunc(coins)) };
}
