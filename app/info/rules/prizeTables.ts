/**
 * The prize catalogue of the rewards screen: rank prizes and the best-team prize on the
 * "Points" tab, prizes redeemable with coins on the "Gems" tab (the catalogue and prices the
 * backend checks). Each prize names its picture by role.
 */
import {
  COIN_PRIZES,
  MONTH_RANK_PRIZES,
  MONTH_TEAM_PRIZE,
  coinPrizeById,
  type CoinPrize,
  type PrizeRequestState,
} from '@zavu/contracts/prizeCatalogue';

export type PrizePicture =
  'boots' | 'fitnessBand' | 'speaker' | 'volleyball' | 'phone' | 'sunglasses' | 'bike';

export interface RankPrize {
  rank: string;
  prize: string;
  prize_hnd: string;
  picture: PrizePicture;
}

export interface GemPrize extends CoinPrize {
  picture: PrizePicture;
}

const RANK_PICTURES: readonly PrizePicture[] = ['boots', 'fitnessBand', 'speaker'];

export const RANK_PRIZES: readonly RankPrize[] = MONTH_RANK_PRIZES.map((row, index) => ({
  rank: String(row.rank),
  prize: row.prize,
  prize_hnd: row.prize_hnd,
  picture: RANK_PICTURES[index] ?? 'boots',
}));

export const BEST_TEAM_PRIZE = { ...MONTH_TEAM_PRIZE, picture: 'volleyball' } as const;

/** A request's prize with the catalogue's Hindi name, for the content choice. */
export const requestPrizeNames = (request: { prize: string; prizeId: string }) => ({
  prize: request.prize,
  prize_hnd: coinPrizeById(request.prizeId)?.prize_hnd ?? '',
});

const PICTURES: Readonly<Record<string, PrizePicture>> = {
  sunglasses: 'sunglasses',
  fitbit: 'fitnessBand',
  speaker: 'speaker',
  phone: 'phone',
  bike: 'bike',
};

export const GEM_PRIZES: readonly GemPrize[] = COIN_PRIZES.map((prize) => ({
  ...prize,
  picture: PICTURES[prize.id] ?? 'boots',
}));

export type RewardsTab = 1 | 2;

/** Both tab buttons switch to the other tab, the active one's too. */
export function otherTab(tab: RewardsTab): RewardsTab {
  return tab === 1 ? 2 : 1;
}

/** The text key of a request's state. */
export const REQUEST_STATE_TEXT = {
  requested: 'stateRequested',
  handedOver: 'stateHandedOver',
  refused: 'stateRefused',
} as const satisfies Record<PrizeRequestState, string>;
