/**
 * Prizes: the built-in catalogue (rank and best-team prizes, and the prizes redeemable with
 * coins), the prize request document an employee's redemption writes, and `/app/redeemPrize`.
 */
import * as z from 'zod/mini';
import { count, documentId, orRefusal } from './fields.ts';

/** A prize redeemable with coins: `coins` is its price, taken from the balance (`reward`). */
export interface CoinPrize {
  id: string;
  prize: string;
  coins: number;
}

/** The prizes of the rewards screen's "Gems" tab, priced in coins. */
export const COIN_PRIZES: readonly CoinPrize[] = [
  { id: 'sunglasses', prize: 'Sunglasses', coins: 50 },
  { id: 'fitbit', prize: 'FitBit', coins: 100 },
  { id: 'speaker', prize: 'Bluetooth Speaker', coins: 150 },
  { id: 'phone', prize: 'Phone', coins: 200 },
  { id: 'bike', prize: 'Bike', coins: 250 },
];

export const coinPrizeById = (id: string): CoinPrize | undefined =>
  COIN_PRIZES.find((prize) => prize.id === id);

/** The prizes of the month's top ranks, best first, and of the month's best team (location). */
export const MONTH_RANK_PRIZES = [
  { rank: 1, prize: 'Safety Boots' },
  { rank: 2, prize: 'FitBit' },
  { rank: 3, prize: 'Bluetooth Speaker' },
] as const;
export const MONTH_TEAM_PRIZE = { prize: 'Volleyball Kit' } as const;

/** Where a request stands: asked for (coins reserved), handed over, or refused (coins returned). */
export const PRIZE_REQUEST_STATES = ['requested', 'handedOver', 'refused'] as const;
export type PrizeRequestState = (typeof PRIZE_REQUEST_STATES)[number];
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

export const prizeRequestPaths = {
  requests: (cmp: string) => `company/${cmp}/prizerequests`,
  request: (cmp: string, id: string) => `company/${cmp}/prizerequests/${id}`,
};

/** The document id of a request: the employee and the request id their app made. */
export const prizeRequestId = (uid: string, clientRequestId: string): string =>
  `${uid}_${clientRequestId}`;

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

/** The refusal's `error` when the balance does not cover the prize. */
export const SHORT_BALANCE_ERROR = 'short-balance';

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
