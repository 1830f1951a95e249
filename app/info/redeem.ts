/**
 * The "Redeem" button's action. Redemption is not offered yet: pressing the button changes
 * nothing. This is the one place that will send a redemption request once prizes can be claimed.
 */
import { logger } from '../core/logger';
import type { RewardsTab } from './rules/prizeTables';

export interface RedeemContext {
  /** The tab the button was pressed on: 1 "Points", 2 "Gems". */
  activeTab: RewardsTab;
}

export function redeem(context: RedeemContext): void {
  logger.info('redeem pressed; redemption is not offered yet', context.activeTab);
}
