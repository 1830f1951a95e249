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
import { mustBeCaller, mustBeCompany, mustBeLocation, signedInEmployee } from './caller.ts';
import type { EndpointContext } from './context.ts';
import { parseInput } from './validation.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

export function registerCommunityRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store } = ctx.services;
  const boards = new LeaderboardCache(store);

  app.post(ENDPOINT_PATHS.likeSocial, async (request) => {
    const employee = await signedInEmployee(request);
    const body = parseInput(likeSocialBody, request.body);
    mustBeCaller(employee.uid, body.userId, 'userId');
    mustBeCompany(employee, body.cmp_id, 'cmp_id');
    mustBeLocation(employee, body.managerid, 'managerid');
    const result = await store.runTransaction((tx) => toggleCheer(tx, employee.uid, body));
    return { result };
  });

  app.post(ENDPOINT_PATHS.employeeStat, async (request) => {
    const employee = await signedInEmployee(request);
    const body = parseInput(employeeStatBody, request.body);
    mustBeCompany(employee, body.cmp_id, 'cmp_id');
    return store.runTransaction((tx) => employeeStat(tx, employee.companyId, body.id, ctx.now()));
  });

  app.get(ENDPOINT_PATHS.leaderboard, async (request, reply) => {
    const employee = await signedInEmployee(request);
    const query = parseInput(leaderboardQuery, request.query);
    mustBeCompany(employee, query.cmp_id, 'cmp_id');
    return reply.type(JSON_TYPE).send(await boards.answerJson(employee.companyId, ctx.now()));
  });

  app.post(ENDPOINT_PATHS.myLeaderboard, async (request, reply) => {
    const employee = await signedInEmployee(request);
    const body = parseInput(myLeaderboardBody, request.body);
    mustBeCompany(employee, body.cmp_id, 'cmp_id');
    mustBeLocation(employee, body.managerid, 'managerid');
    const answer = await boards.answerJson(employee.companyId, ctx.now(), employee.locationId);
    return reply.type(JSON_TYPE).send(answer);
  });
}
