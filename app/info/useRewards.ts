/** The rewards screen's state: the active tab, starting at "Points" each time it opens. */
import { useCallback, useState } from 'react';
import { otherTab, type RewardsTab } from './rules/prizeTables';
import { redeem } from './redeem';

export function useRewards() {
  const [activeTab, setActiveTab] = useState<RewardsTab>(1);
  /** Both tab buttons call it: the other tab becomes the active one. */
  const toggleTab = useCallback(() => setActiveTab(otherTab), []);
  const onRedeem = useCallback(() => redeem({ activeTab }), [activeTab]);
  return { activeTab, toggleTab, redeem: onRedeem };
}
