/** `/app/updatechallengestatusV2`. */
import { ENDPOINT_PATHS, updateChallengeBody } from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { answerChallenge } from '../domain/challenges.ts';
import { employeeInput } from './caller.ts';
import type { EndpointContext } from './context.ts';

/**
 * Takes an employee's answer to a challenge: the employee and the parsed body come out of the
 * request first, then the answer is handled inside one store transaction and its outcome goes back
 * under `result`.
 */
export function registerChallengeRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store, files } = ctx.services;
  // Passed into the domain function as a callback, so it can ask about a photo without knowing the
  // file service; an `info` of undefined counts as not stored.
  const photoStored = async (path: string) => (await files.info(path)) !== undefined;

  app.post(ENDPOINT_PATHS.updateChallenge, async (request) => {
    const { employee, body } = await employeeInput(request, updateChallengeBody, {
      user: 'user',
      company: 'cmp_id',
      location: 'managerid',
    });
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
