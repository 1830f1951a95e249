/**
 * Prizes: the built-in catalogue (rank and best-team prizes, and the prizes redeemable with
 * coins), the prize request document an employee's redemption writes, and `/app/redeemPrize`.
 */
import * as z from 'zod/mini';
import { PRIZE_REQUEST_STATES } from '../prizeCatalogue.ts';
import { count, documentId, orRefusal } from './fields.ts';

export {
  COIN_PRIZES,
  MONTH_RANK_PRIZES,
  MONTH_TEAM_PRIZE,
  PRIZE_REQUEST_STATES,
  SHORT_BALANCE_ERROR,
  coinPrizeById,
  prizeRequestId,
  prizeRequestPaths,
  type CoinPrize,
  type PrizeRequestState,
} from '../prizeCatalogue.ts';

export const prizeRequestState = z.enum(PRIZE_REQUEST_STATES);

/** `company/<cmp>/prizerequests/<id>`: one redemption, read by its employee and the console. */
export const prizeRequestDocument = z.looseObject({
  id: z.string(),
  user: z.string(),
  name: z.string(),
  cmp_id: z.string(),
  managerid: z.string(),
  prizeId: z.string(),
  prize: z.string(),
  coins: count,
  state: prizeRequestState,
  createdAt: z.number(),
  /** When and by whom it was handed over or refused. */
  settledAt: z.optional(z.number()),
  settledBy: z.optional(z.string()),
  settledByName: z.optional(z.string()),
});
export type PrizeRequestDocument = z.infer<typeof prizeRequestDocument>;

export const clientRequestIdText = z
  .string()
  .check(z.regex(/^[A-Za-z0-9_-]{8,64}$/, 'must be 8 to 64 letters, digits, "-" or "_"'));

export const redeemPrizeBody = z.object({
  user: documentId,
  prizeId: documentId,
  /**
   * Made by the app once per redemption and sent again with every retry of it: a request id
   * the backend has already accepted is answered with the first answer and takes no coins.
   */
  clientRequestId: clientRequestIdText,
});
export type RedeemPrizeBody = z.infer<typeof redeemPrizeBody>;

export const redeemPrizeAnswer = orRefusal(
  z.object({
    result: z.object({
      request: prizeRequestDocument,
      /** The balance after the reservation. */
      balance: z.number(),
      duplicate: z.boolean(),
    }),
  }),
);
