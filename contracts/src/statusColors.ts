/**
 * The colours of report statuses and prize request states, shared by the app's cards and the
 * console's chips. Each carries white text at 4.5:1 at least.
 */
import type { ReportStatus } from './codes.ts';
import type { PrizeRequestState } from './prizeCatalogue.ts';

export const REPORT_STATUS_COLORS = {
  /** Submitted: new and waiting to be looked at, so not the green of something done. */
  1: '#6a4fc4',
  /** In review. */
  2: '#a26700',
  /** Action taken. */
  3: '#1f6fd1',
  /** Closed. */
  4: '#5b6472',
} as const satisfies Record<ReportStatus, string>;

/** A waiting request looks like a report in review, a refused one like a closed report. */
export const PRIZE_REQUEST_STATE_COLORS = {
  requested: REPORT_STATUS_COLORS[2],
  handedOver: '#1c7c47',
  refused: REPORT_STATUS_COLORS[4],
} as const satisfies Record<PrizeRequestState, string>;
