/** `/app/dailyreward`. */
import { ENDPOINT_PATHS, dailyRewardBody } from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { claimDailyReward } from '../domain/streak.ts';
import { mustBeCaller, signedInEmployee } from './caller.ts';
import type { EndpointContext } from './context.ts';
import { parseInput } from './validation.ts';

export function registerStreakRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  app.post(ENDPOINT_PATHS.dailyReward, async (request) => {
    const employee = await signedInEmployee(request);
    const body = parseInput(dailyRewardBody, request.body);
    mustBeCaller(employee.uid, body.user, 'user');
    return ctx.services.store.runTransaction((tx) =>
      claimDailyReward(tx, employee.uid, body.streakDate, ctx.now()),
    );
  });
}
