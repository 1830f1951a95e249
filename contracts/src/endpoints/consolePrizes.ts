/**
 * The console's prize endpoints: the prize requests of the caller's scope with hand-over and
 * refusal, and the month's rank and best-team winners with their hand-over marks.
 */
import * as z from 'zod/mini';
import { documentId, orRefusal, text } from './fields.ts';
import { prizeRequestDocument, prizeRequestState } from './prizes.ts';

export const CONSOLE_PRIZE_PATHS = {
  requests: '/console/api/prizeRequests',
  handOver: '/console/api/prizeRequests/handOver',
  refuse: '/console/api/prizeRequests/refuse',
  monthPrizes: '/console/api/monthPrizes',
  handOverMonthPrize: '/console/api/monthPrizes/handOver',
} as const;

export const PRIZE_REQUEST_PAGE_SIZE = 50;

/**
 * One page of requests, of one state or of every state: newest request first, or with
 * `settled`, only the settled ones, the latest settled first. `before` is the `next` of the
 * page before; without `limit` a page holds `PRIZE_REQUEST_PAGE_SIZE` requests.
 */
export const prizeRequestsBody = z.object({
  state: z.optional(prizeRequestState),
  settled: z.optional(z.boolean()),
  before: z.optional(text(240)),
  limit: z.optional(z.number().check(z.int(), z.minimum(1), z.maximum(200))),
});
export type PrizeRequestFilters = z.infer<typeof prizeRequestsBody>;
export const prizeRequestsAnswer = orRefusal(
  z.object({
    requests: z.array(prizeRequestDocument),
    /** The cursor of the next page; absent on the last page. */
    next: z.optional(z.string()),
  }),
);

export const settlePrizeBody = z.object({
  id: z.string().check(z.regex(/^[A-Za-z0-9_-]{1,200}$/, 'not a valid id')),
});
export const settlePrizeAnswer = orRefusal(z.object({ request: prizeRequestDocument }));

/** The month's prizes: "rank-1" to "rank-3" and "best-team". */
export const MONTH_PRIZE_KEYS = ['rank-1', 'rank-2', 'rank-3', 'best-team'] as const;
export type MonthPrizeKey = (typeof MONTH_PRIZE_KEYS)[number];
export const monthPrizeKey = z.enum(MONTH_PRIZE_KEYS);

const monthText = z.string().check(z.regex(/^\d{4}-\d{2}$/, 'must be YYYY-MM'));

export const handOverMark = z.object({
  at: z.number(),
  by: z.string(),
  byName: z.string(),
  /** Who received it: a user's or a location's id and name, and the points it was won with. */
  winnerId: z.string(),
  winnerName: z.string(),
  points: z.number(),
});
export type HandOverMark = z.infer<typeof handOverMark>;

export const monthPrize = z.object({
  key: monthPrizeKey,
  prize: z.string(),
  /** The rank for a rank prize; absent for the best team. */
  rank: z.optional(z.number()),
  /** Who holds the place now (a user for a rank, a location for the team); absent when nobody. */
  winner: z.optional(
    z.object({
      id: z.string(),
      name: z.string(),
      points: z.number(),
      location: z.optional(z.string()),
    }),
  ),
  handedOver: z.optional(handOverMark),
  /** Whether the caller may mark it handed over (their scope holds the winner). */
  canHandOver: z.boolean(),
});
export type MonthPrize = z.infer<typeof monthPrize>;

export const monthPrizesAnswer = orRefusal(
  z.object({ month: monthText, prizes: z.array(monthPrize) }),
);

export const handOverMonthPrizeBody = z.object({
  month: monthText,
  key: monthPrizeKey,
  /** The winner the console showed; a board that has moved since is refused. */
  winnerId: documentId,
});
export const handOverMonthPrizeAnswer = orRefusal(z.object({ prize: monthPrize }));
