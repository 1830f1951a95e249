/** The console's prize endpoints, each answer parsed with its shared schema. */
import {
  CONSOLE_PRIZE_PATHS,
  handOverMonthPrizeAnswer,
  monthPrizesAnswer,
  prizeRequestsAnswer,
  settlePrizeAnswer,
  type MonthPrizeKey,
  type PrizeRequestFilters,
} from '@zavu/contracts';
import { call } from '../api.ts';

/**
 * Binds each prize action to its path and answer schema and leaves sending and parsing to the
 * shared call helper.
 */
export const prizeApi = {
  requests: (filters: PrizeRequestFilters) =>
    call(prizeRequestsAnswer, CONSOLE_PRIZE_PATHS.requests, filters),
  handOver: (id: string) => call(settlePrizeAnswer, CONSOLE_PRIZE_PATHS.handOver, { id }),
  refuse: (id: string) => call(settlePrizeAnswer, CONSOLE_PRIZE_PATHS.refuse, { id }),
  monthPrizes: () => call(monthPrizesAnswer, CONSOLE_PRIZE_PATHS.monthPrizes),
  // The winner goes along with month and key, so the request names exactly whom the manager
  // confirmed; the problem table has conflict texts for each of the three.
  handOverMonthPrize: (month: string, key: MonthPrizeKey, winnerId: string) =>
    call(handOverMonthPrizeAnswer, CONSOLE_PRIZE_PATHS.handOverMonthPrize, {
      month,
      key,
      winnerId,
    }),
};
