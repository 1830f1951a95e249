/**
 * The month's leaderboard prizes: the top three ranks of the company and the best team (the
 * location whose members earned the most points this month), read from the same order as the
 * leaderboards, and a "handed over" mark per prize, recorded once with the winner it went to.
 */
import {
  MONTH_RANK_PRIZES,
  MONTH_TEAM_PRIZE,
  docPaths,
  type HandOverMark,
  type MonthPrize,
  type MonthPrizeKey,
} from '@zavu/contracts';
import type { DocData, Transaction } from '../store/port.ts';
import { monthKey } from './calendar.ts';
import type { ConsoleUser } from './consoleRoles.ts';
import { conflict, forbidden } from '../http/apiError.ts';
import { companyMembers, leaderboardOrder, type Reader } from './ranks.ts';
import { textOf } from './values.ts';

/** The marks of a month: one field per prize key. */
export const monthPrizesPath = (cmp: string, month: string): string =>
  `company/${cmp}/monthprizes/${month}`;

interface Winner {
  id: string;
  name: string;
  points: number;
  /** The location that holds the winner (for a team: the team itself). */
  locationId: string;
  location?: string;
}

interface Standing {
  key: MonthPrizeKey;
  prize: string;
  rank?: number;
  winner?: Winner;
}

/** Who holds each prize of the month now: ranks 1 to 3 (users with points) and the best team. */
export async function monthStandings(
  reader: Reader,
  companyId: string,
  month: string,
): Promise<Standing[]> {
  const ordered = leaderboardOrder(await companyMembers(reader, companyId), month).filter(
    (entry) => entry.points > 0,
  );
  const locationNames = new Map<string, string>();
  const nameOf = async (locationId: string): Promise<string> => {
    if (!locationNames.has(locationId)) {
      const location = locationId ? await reader.get(`${docPaths.managers()}/${locationId}`) : null;
      locationNames.set(locationId, textOf(location?.name) || locationId);
    }
    return locationNames.get(locationId) ?? locationId;
  };

  const standings: Standing[] = [];
  for (const { rank, prize } of MONTH_RANK_PRIZES) {
    const entry = ordered[rank - 1];
    const standing: Standing = { key: `rank-${rank}` as MonthPrizeKey, prize, rank };
    if (entry) {
      const locationId = textOf(entry.doc.data.managerid);
      standing.winner = {
        id: entry.doc.id,
        name: textOf(entry.doc.data.fullName),
        points: entry.points,
        locationId,
        location: await nameOf(locationId),
      };
    }
    standings.push(standing);
  }

  const teams = new Map<string, number>();
  for (const entry of ordered) {
    const team = textOf(entry.doc.data.managerid);
    if (team) teams.set(team, (teams.get(team) ?? 0) + entry.points);
  }
  const best = [...teams].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))[0];
  const team: Standing = { key: 'best-team', prize: MONTH_TEAM_PRIZE.prize };
  if (best) {
    team.winner = {
      id: best[0],
      name: await nameOf(best[0]),
      points: best[1],
      locationId: best[0],
    };
  }
  standings.push(team);
  return standings;
}

/** A manager marks the prizes their location won; an admin any prize of the company. */
const mayHandOver = (caller: ConsoleUser, winner: Winner): boolean =>
  caller.role === 'admin' || winner.locationId === caller.locationId;

function asMonthPrize(
  standing: Standing,
  marks: DocData | undefined,
  caller: ConsoleUser,
): MonthPrize {
  const handedOver = marks?.[standing.key] as HandOverMark | undefined;
  const prize: MonthPrize = {
    key: standing.key,
    prize: standing.prize,
    canHandOver:
      !handedOver && standing.winner !== undefined && mayHandOver(caller, standing.winner),
  };
  if (standing.rank !== undefined) prize.rank = standing.rank;
  if (standing.winner) {
    const { id, name, points, location } = standing.winner;
    prize.winner = { id, name, points, ...(location !== undefined ? { location } : {}) };
  }
  if (handedOver) prize.handedOver = handedOver;
  return prize;
}

/** The closing month's prizes with their winners and marks, as the caller sees them. */
export async function monthPrizesFor(
  reader: Reader,
  caller: ConsoleUser,
  now: Date,
): Promise<{ month: string; prizes: MonthPrize[] }> {
  const month = monthKey(now);
  const standings = await monthStandings(reader, caller.companyId, month);
  const marks = await reader.get(monthPrizesPath(caller.companyId, month));
  return { month, prizes: standings.map((s) => asMonthPrize(s, marks, caller)) };
}

/**
 * Records that the prize was handed over to the winner the console showed. Refused when the
 * month is not the current one, the winner has changed, the prize was marked already, or the
 * winner is outside the caller's scope.
 */
export async function handOverMonthPrize(
  tx: Transaction,
  caller: ConsoleUser,
  input: { month: string; key: MonthPrizeKey; winnerId: string },
  now: Date,
): Promise<MonthPrize> {
  const month = monthKey(now);
  if (input.month !== month)
    throw conflict(`the month is now ${month}; reload the prizes`, 'month');
  const standing = (await monthStandings(tx, caller.companyId, month)).find(
    (s) => s.key === input.key,
  );
  const winner = standing?.winner;
  if (!standing || !winner) throw conflict('nobody holds this prize yet', 'key');
  if (winner.id !== input.winnerId) {
    throw conflict('the leaderboard has changed; reload the prizes', 'winnerId');
  }
  const path = monthPrizesPath(caller.companyId, month);
  const marks = await tx.get(path);
  if (marks?.[input.key]) throw conflict('this prize was already handed over', 'key');
  if (!mayHandOver(caller, winner)) throw forbidden('key', 'the winner is not in your scope');
  const mark: HandOverMark = {
    at: now.getTime(),
    by: caller.uid,
    byName: caller.fullName,
    winnerId: winner.id,
    winnerName: winner.name,
    points: winner.points,
  };
  tx.merge(path, { [input.key]: mark });
  return asMonthPrize(standing, { ...marks, [input.key]: mark }, caller);
}
