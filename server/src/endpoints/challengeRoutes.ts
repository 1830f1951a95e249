/** `/app/updatechallengestatusV2`. */
import { ENDPOINT_PATHS, updateChallengeBody } from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { answerChallenge } from '../domain/challenges.ts';
import { mustBeCaller, mustBeCompany, mustBeLocation, signedInEmployee } from './caller.ts';
import type { EndpointContext } from './context.ts';
import { parseInput } from './validation.ts';

export function registerChallengeRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store, files } = ctx.services;
  const photoStored = async (path: string) => (await files.info(path)) !== undefined;

  app.post(ENDPOINT_PATHS.updateChallenge, async (request) => {
    const employee = await signedInEmployee(request);
    const body = parseInput(updateChallengeBody, request.body);
    mustBeCaller(employee.uid, body.user, 'user');
    mustBeCompany(employee, body.cmp_id, 'cmp_id');
    mustBeLocation(employee, body.managerid, 'managerid');
    const outcome = await store.runTransaction((tx) =>
      answerChallenge(
        tx,
        employee.uid,
        { docId: body.docId, textAnswer: body.textAnswer, data: body.data },
        ctx.now(),
        photoStored,
      ),
    );
    return { result: outcome };
  });
}
