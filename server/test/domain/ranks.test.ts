/**
 * Ranks kept from the leaderboard index against the full sort of the whole company, on random
 * companies: after every gain each stored rank, and every leaderboard (the company's and each
 * location's), is what sorting all users gives. Ties are made likely (few distinct rewards),
 * months restart, and some users start with points of an earlier month.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { monthKey } from '../../src/domain/calendar.ts';
import { leaderboard, readLeaderboard } from '../../src/domain/community.ts';
import { startingFigures } from '../../src/domain/figures.ts';
import { companyMembers, leaderboardOrder, ranksOf } from '../../src/domain/ranks.ts';
import { creditUser, readUser } from '../../src/domain/users.ts';
import { openTempSqliteStore, type TempStore } from '../../src/store/sqlite.ts';

/** A small deterministic random source, so that a failing case can be run again. */
function randomSource(seed: number): (below: number) => number {
  let state = seed >>> 0 || 1;
  return (below) => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) % below;
  };
}

const LOCATIONS = ['north', 'south', 'east'];
const MONTHS = [new Date(2026, 10, 15, 12), new Date(2026, 11, 3, 12), new Date(2027, 0, 20, 12)];

/** What the full sort of every user of the company says, as [id, points, rank] rows. */
async function expectedBoard(t: TempStore, companyId: string, now: Date, locationId?: string) {
  const members = await companyMembers(
    { get: async (p) => (await t.store.get(p))?.data, query: (c, q) => t.store.query(c, q) },
    companyId,
  );
  const ordered = leaderboardOrder(members, monthKey(now));
  const ranks = ranksOf(ordered);
  return ordered
    .filter((e) => locationId === undefined || e.doc.data.managerid === locationId)
    .map((e) => [e.doc.id, e.points, ranks.get(e.doc.id)] as const);
}

async function storedRanks(t: TempStore, companyId: string): Promise<Map<string, unknown>> {
  const docs = await t.store.query('users', { where: { field: 'company_id', value: companyId } });
  return new Map(docs.map((d) => [d.id, d.data.rank]));
}

async function randomCompany(t: TempStore, random: (below: number) => number, companyId: string) {
  const size = 2 + random(40);
  await t.store.runTransaction((tx) => {
    for (let i = 0; i < size; i += 1) {
      const stale = random(4) === 0;
      tx.set(`users/${companyId}-u${String(random(1000)).padStart(3, '0')}-${i}`, {
        company_id: companyId,
        managerid: LOCATIONS[random(LOCATIONS.length)],
        fullName: `User ${i}`,
        ...startingFigures(monthKey(MONTHS[0])),
        // Some start with points of an earlier month, some with a wrong rank left over.
        ...(stale ? { monthly_points: 5 * random(10), points_month: '2026-09' } : {}),
        rank: random(3) === 0 ? random(size) : 0,
      });
    }
    // A user of another company, never ranked with this one.
    tx.set(`users/${companyId}-stranger`, {
      company_id: `${companyId}-other`,
      ...startingFigures(monthKey(MONTHS[0])),
      monthly_points: 50,
    });
  });
  const docs = await t.store.query('users', { where: { field: 'company_id', value: companyId } });
  return docs.map((d) => d.id);
}

describe('ranks from the leaderboard index', () => {
  const t = openTempSqliteStore();
  after(() => t.dispose());

  for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
    it(`match the full sort after every gain (random company ${seed})`, async () => {
      const random = randomSource(seed * 7919);
      const companyId = `c${seed}`;
      const users = await randomCompany(t, random, companyId);
      for (const [monthIndex, now] of MONTHS.entries()) {
        const gains = 10 + random(40);
        for (let g = 0; g < gains; g += 1) {
          const uid = users[random(users.length)];
          // Few distinct rewards, so ties are common; now and then a gain of nothing.
          const coins = [0, 1, 4, 4, 10, 18][random(6)];
          await t.store.runTransaction(async (tx) =>
            creditUser(tx, await readUser(tx, uid), coins, now),
          );
          const stored = await storedRanks(t, companyId);
          for (const [id, , rank] of await expectedBoard(t, companyId, now)) {
            assert.equal(
              stored.get(id),
              rank,
              `rank of ${id} after gain ${g} of month ${monthIndex}`,
            );
          }
        }
        for (const locationId of [undefined, ...LOCATIONS]) {
          const answer = await readLeaderboard(t.store, companyId, now, locationId);
          assert.deepEqual(
            answer.map((e) => [e.id, e.points, e.rank]),
            await expectedBoard(t, companyId, now, locationId),
          );
        }
      }
    });
  }

  it('a leaderboard read in a new month sets every stored rank to 0 before anybody gains', async () => {
    const random = randomSource(99);
    const users = await randomCompany(t, random, 'restart');
    for (const uid of users.slice(0, 5)) {
      await t.store.runTransaction(async (tx) =>
        creditUser(tx, await readUser(tx, uid), 10, MONTHS[0]),
      );
    }
    assert.ok([...(await storedRanks(t, 'restart')).values()].some((rank) => rank !== 0));
    const answer = await readLeaderboard(t.store, 'restart', MONTHS[1]);
    assert.ok(answer.every((e) => e.rank === 0 && e.points === 0));
    assert.ok([...(await storedRanks(t, 'restart')).values()].every((rank) => rank === 0));
    // Inside a transaction the same answer, written nothing.
    const inside = await t.store.runTransaction((tx) => leaderboard(tx, 'restart', MONTHS[1]));
    assert.deepEqual(inside, answer);
  });
});
