/** `/app/updatechallengestatusV2`. */
import { ENDPOINT_PATHS } from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { answerChallenge } from '../domain/challenges.ts';
import { mustBeCaller, mustBeCompany, mustBeLocation, signedInEmployee } from './caller.ts';
import type { EndpointContext } from './context.ts';
import { documentId, parseInput, text } from './validation.ts';

const resultBody = z.object({
  user: documentId,
  cmp_id: documentId,
  topic: z.unknown().optional(),
  iscompleted: z.boolean(),
  all_questions_answered: z.boolean().optional(),
  awareness: z.unknown().optional(),
  textAnswer: text(5000).optional(),
  docId: documentId,
  managerid: documentId,
  checklist: z.unknown().optional(),
  preparedness: z.unknown().optional(),
  data: z.object({
    reward: z.number().optional(),
    priority: z.unknown().optional(),
    sub_cat: z.unknown().optional(),
    type: z.number().optional(),
    question: text(5000).optional(),
    answermap: z
      .record(z.string().max(500), z.union([z.number(), z.string().max(500), z.boolean()]))
      .refine((map) => Object.keys(map).length <= 100, 'has too many entries'),
    answer: text(5000).optional(),
    history_image: text(200).optional(),
  }),
});

export function registerChallengeRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store, files } = ctx.services;
  const photoStored = async (path: string) => (await files.info(path)) !== undefined;

  app.post(ENDPOINT_PATHS.updateChallenge, async (request) => {
    const employee = await signedInEmployee(request);
    const body = parseInput(resultBody, request.body);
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
