/**
 * The "Redeem" button's one action: asks the backend to reserve a prize's coins. The request id
 * is made once per redemption by the caller and sent again with a retry, so a request whose
 * answer was lost on the way never takes the coins twice. Nothing is queued: without a
 * connection the employee is told and tries again.
 */
import type { PrizeRequestDocument } from '@zavu/contracts';
import { SHORT_BALANCE_ERROR } from '@zavu/contracts/prizeCatalogue';
import { ApiService, isRefusal } from '../core/ApiService';
import { logger } from '../core/logger';

export interface RedeemRequest {
  user: string;
  prizeId: string;
  clientRequestId: string;
}

export type RedeemOutcome =
  | { kind: 'requested'; request: PrizeRequestDocument; balance: number }
  /** The balance does not cover the prize: nothing was reserved. */
  | { kind: 'short' }
  /** The request did not reach the backend, or its answer did not come back. */
  | { kind: 'offline' }
  /** The backend refused it for another reason, or answered something unusable. */
  | { kind: 'failed'; message?: string };

/** Whether the outcome leaves it open that the backend took the request (a retry reuses the id). */
export const mayHaveArrived = (outcome: RedeemOutcome): boolean =>
  outcome.kind === 'offline' || (outcome.kind === 'failed' && outcome.message === undefined);

export async function redeem({
  user,
  prizeId,
  clientRequestId,
}: RedeemRequest): Promise<RedeemOutcome> {
  const answer = await ApiService.redeemPrize(user, prizeId, clientRequestId);
  if (!answer.ok) return answer.error.kind === 'network' ? { kind: 'offline' } : { kind: 'failed' };
  if (isRefusal(answer.value)) {
    logger.info('prize request refused', answer.value.error);
    if (answer.value.error === SHORT_BALANCE_ERROR) return { kind: 'short' };
    return { kind: 'failed', message: answer.value.message ?? answer.value.error };
  }
  const { request, balance } = answer.value.result;
  return { kind: 'requested', request, balance };
}
