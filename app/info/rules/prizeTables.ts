/**
 * The fixed prize catalogue of the rewards screen: rank prizes and the best-team prize on the
 * "Points" tab, gem prizes on the "Gems" tab. Each prize names its picture by role.
 */

export type PrizePicture =
  'boots' | 'fitnessBand' | 'speaker' | 'volleyball' | 'phone' | 'sunglasses' | 'bike';

export interface RankPrize {
  rank: string;
  prize: string;
  picture: PrizePicture;
}

export interface GemPrize {
  gems: string;
  prize: string;
  picture: PrizePicture;
}

export const RANK_PRIZES: readonly RankPrize[] = [
  { rank: '1', prize: 'Safety Boots', picture: 'boots' },
  { rank: '2', prize: 'FitBit', picture: 'fitnessBand' },
  { rank: '3', prize: 'Bluetooth Speaker', picture: 'speaker' },
];

export const BEST_TEAM_PRIZE = { prize: 'Volleyball Kit', picture: 'volleyball' } as const;

export const GEM_PRIZES: readonly GemPrize[] = [
  { gems: '5', prize: 'Sunglasses', picture: 'sunglasses' },
  { gems: '10', prize: 'FitBit', picture: 'fitnessBand' },
  { gems: '15', prize: 'Bluetooth Speaker', picture: 'speaker' },
  { gems: '20', prize: 'Phone', picture: 'phone' },
  { gems: '25', prize: 'Bike', picture: 'bike' },
];

export type RewardsTab = 1 | 2;

/** Both tab buttons switch to the other tab, the active one's too. */
export function otherTab(tab: RewardsTab): RewardsTab {
  return tab === 1 ? 2 : 1;
}
