/** `/app/redeemPrize`: an employee redeems a prize with coins, once per request id. */
import { ENDPOINT_PATHS, redeemPrizeBody } from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { redeemPrize } from '../domain/prizes.ts';
import { employeeInput } from './caller.ts';
import type { EndpointContext } from './context.ts';

/**
 * Redeems a prize for the signed-in employee: the whole redemption runs in one store transaction,
 * so it takes effect completely or not at all, and a refusal thrown inside it reaches the shared
 * error handler.
 */
export function registerPrizeRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store } = ctx.services;

  app.post(ENDPOINT_PATHS.redeemPrize, async (request) => {
    const { employee, body } = await employeeInput(request, redeemPrizeBody, { user: 'user' });
    const result = await store.runTransaction((tx) =>
      redeemPrize(tx, employee.uid, body, ctx.now()),
    );
    return { result };
  });
}
