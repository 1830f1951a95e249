/** `/app/dailyreward`. */
import { ENDPOINT_PATHS, dailyRewardBody } from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { claimDailyReward } from '../domain/streak.ts';
import { employeeInput } from './caller.ts';
import type { EndpointContext } from './context.ts';

/**
 * Handles the daily reward POST: the caller and body are resolved before the transaction opens, so
 * a rejected request starts none. The clock is read inside the callback, giving each run of it a
 * fresh time.
 */
export function registerStreakRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  app.post(ENDPOINT_PATHS.dailyReward, async (request) => {
    const { employee, body } = await employeeInput(request, dailyRewardBody, { user: 'user' });
    return ctx.services.store.runTransaction((tx) =>
      claimDailyReward(tx, employee.uid, body.streakDate, ctx.now()),
    );
  });
}
