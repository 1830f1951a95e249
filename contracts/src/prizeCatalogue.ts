/**
 * The prizes' plain facts, without schemas: the built-in catalogue, a request's states, paths
 * and id, and the refusal of a short balance. `endpoints/prizes.ts` passes them all on; the
 * app's screens import them from here, so they need no schema code.
 */

/** A prize redeemable with coins: `coins` is its price, taken from the balance (`reward`). */
export interface CoinPrize {
  id: string;
  prize: string;
  /** The prize's name in Hindi. */
  prize_hnd: string;
  coins: number;
}

/** The prizes of the rewards screen's "Gems" tab, priced in coins. */
export const COIN_PRIZES: readonly CoinPrize[] = [
  { id: 'sunglasses', prize: 'Sunglasses', prize_hnd: 'धूप का चश्मा', coins: 50 },
  { id: 'fitbit', prize: 'FitBit', prize_hnd: 'फ़िटबिट', coins: 100 },
  { id: 'speaker', prize: 'Bluetooth Speaker', prize_hnd: 'ब्लूटूथ स्पीकर', coins: 150 },
  { id: 'phone', prize: 'Phone', prize_hnd: 'फ़ोन', coins: 200 },
  { id: 'bike', prize: 'Bike', prize_hnd: 'बाइक', coins: 250 },
];

export const coinPrizeById = (id: string): CoinPrize | undefined =>
  COIN_PRIZES.find((prize) => prize.id === id);

/** The prizes of the month's top ranks, best first, and of the month's best team (location). */
export const MONTH_RANK_PRIZES = [
  { rank: 1, prize: 'Safety Boots', prize_hnd: 'सेफ़्टी जूते' },
  { rank: 2, prize: 'FitBit', prize_hnd: 'फ़िटबिट' },
  { rank: 3, prize: 'Bluetooth Speaker', prize_hnd: 'ब्लूटूथ स्पीकर' },
] as const;
export const MONTH_TEAM_PRIZE = { prize: 'Volleyball Kit', prize_hnd: 'वॉलीबॉल किट' } as const;

/** Where a request stands: asked for (coins reserved), handed over, or refused (coins returned). */
export const PRIZE_REQUEST_STATES = ['requested', 'handedOver', 'refused'] as const;
export type PrizeRequestState = (typeof PRIZE_REQUEST_STATES)[number];

/** `company/<cmp>/prizerequests/<id>`: the redemptions of a company. */
export const prizeRequestPaths = {
  requests: (cmp: string) => `company/${cmp}/prizerequests`,
  request: (cmp: string, id: string) => `company/${cmp}/prizerequests/${id}`,
};

/** The document id of a request: the employee and the request id their app made. */
export const prizeRequestId = (uid: string, clientRequestId: string): string =>
  `${uid}_${clientRequestId}`;

/** The refusal's `error` when the balance does not cover the prize. */
export const SHORT_BALANCE_ERROR = 'short-balance';
