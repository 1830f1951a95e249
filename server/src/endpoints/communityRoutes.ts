/** `/app/likesocial`, `/admin/employeestat`, `/admin/leaderboard` and `/admin/myleaderboard`. */
import {
  ENDPOINT_PATHS,
  employeeStatBody,
  leaderboardQuery,
  likeSocialBody,
  myLeaderboardBody,
} from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { toggleCheer } from '../domain/cheers.ts';
import { employeeStat } from '../domain/community.ts';
import { LeaderboardCache } from '../domain/leaderboardCache.ts';
import { employeeInput } from './caller.ts';
import type { EndpointContext } from './context.ts';

/**
 * Serves cheers on social items, one employee's figures and two leaderboards. Each handler first
 * resolves the employee from the request, and the company and location it then uses come from that
 * employee. Cheers and figures run in a store transaction, while both leaderboards go through one
 * shared cache that answers with ready JSON.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

export function registerCommunityRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store } = ctx.services;
  // Created once per registration, outside the handlers: a cache made inside a handler would be
  // empty on each request, and the two leaderboard routes would share nothing.
  const boards = new LeaderboardCache(store);

  app.post(ENDPOINT_PATHS.likeSocial, async (request) => {
    const { employee, body } = await employeeInput(request, likeSocialBody, {
      user: 'userId',
      company: 'cmp_id',
      location: 'managerid',
    });
    const result = await store.runTransaction((tx) => toggleCheer(tx, employee.uid, body));
    return { result };
  });

  app.post(ENDPOINT_PATHS.employeeStat, async (request) => {
    const { employee, body } = await employeeInput(request, employeeStatBody, {
      company: 'cmp_id',
    });
    return store.runTransaction((tx) => employeeStat(tx, employee.companyId, body.id, ctx.now()));
  });

  app.get(ENDPOINT_PATHS.leaderboard, async (request, reply) => {
    // A GET carries its input in the URL, hence the extra argument that reads the query instead of
    // the body.
    const { employee } = await employeeInput(
      request,
      leaderboardQuery,
      { company: 'cmp_id' },
      'query',
    );
    // The type is set by hand because Fastify sends a plain string as text/plain unless told
    // otherwise.
    return reply.type(JSON_TYPE).send(await boards.answerJson(employee.companyId, ctx.now()));
  });

  app.post(ENDPOINT_PATHS.myLeaderboard, async (request, reply) => {
    const { employee } = await employeeInput(request, myLeaderboardBody, {
      company: 'cmp_id',
      location: 'managerid',
    });
    // The third argument narrows the board to the employee's location; the route above omits it
    // and so asks for the whole company.
    const answer = await boards.answerJson(employee.companyId, ctx.now(), employee.locationId);
    return reply.type(JSON_TYPE).send(answer);
  });
}
