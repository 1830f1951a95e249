/**
 * `/app/learningV2/`, `/app/learningListV2`, `/app/updateLearningV2` and
 * `/app/isLearningCompleted`.
 */
import {
  ENDPOINT_PATHS,
  isLearningCompletedBody,
  learningCatsBody,
  learningListBody,
  updateLearningBody,
} from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import {
  completeUnit,
  isUnitCompleted,
  learningCatalogue,
  learningList,
} from '../domain/learning.ts';
import { employeeInput } from './caller.ts';
import type { EndpointContext } from './context.ts';

/**
 * Serves the learning catalogue, a topic's list, the completion of a unit and the question whether
 * a unit is completed. Each handler resolves the employee first and then makes one domain call in
 * a store transaction, using the employee's own uid rather than an id from the body.
 */
export function registerLearningRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  const { store } = ctx.services;

  // Kept as a named handler because it is registered under two paths; its parameter type is
  // borrowed from `employeeInput`, so the two stay in step.
  const catalogue = async (request: Parameters<typeof employeeInput>[0]) => {
    const { employee } = await employeeInput(request, learningCatsBody, {
      user: 'user',
      company: 'cmp_id',
    });
    return store.runTransaction((tx) => learningCatalogue(tx, employee.uid, employee.companyId));
  };
  app.post(ENDPOINT_PATHS.learningCats, catalogue);
  // Fastify by default treats a path with and without a final slash as two routes, so
  // `/app/learningV2` is registered next to `/app/learningV2/`. The contract path must keep its
  // slash: without it both calls would register the same path, which Fastify refuses.
  app.post(ENDPOINT_PATHS.learningCats.replace(/\/$/, ''), catalogue);

  app.post(ENDPOINT_PATHS.learningList, async (request) => {
    const { employee, body } = await employeeInput(request, learningListBody, {
      user: 'user',
      company: 'cmp_id',
    });
    const result = await store.runTransaction((tx) =>
      learningList(tx, employee.uid, employee.companyId, body.topic),
    );
    return { result };
  });

  app.post(ENDPOINT_PATHS.updateLearning, async (request) => {
    const { employee, body } = await employeeInput(request, updateLearningBody, {
      user: 'user',
      company: 'cmp_id',
      location: 'managerid',
    });
    // A null `picurl` becomes undefined on the way in, so the domain function sees a single form
    // of "no picture".
    const outcome = await store.runTransaction((tx) =>
      completeUnit(
        tx,
        employee.uid,
        { topic: body.topic, docId: body.docId, photourl: body.picurl ?? undefined },
        ctx.now(),
      ),
    );
    // Completing a unit a second time is a normal answer, told apart by its message. The outcome
    // is spread last, so its fields sit beside `message` and would win over it if they shared the
    // name.
    return {
      result: {
        message: outcome.alreadyCompleted ? 'Already completed' : 'Completed',
        ...outcome,
      },
    };
  });

  app.post(ENDPOINT_PATHS.isLearningCompleted, async (request) => {
    const { employee, body } = await employeeInput(request, isLearningCompletedBody, {
      user: 'user',
      company: 'cmp_id',
    });
    const done = await store.runTransaction((tx) => isUnitCompleted(tx, employee.uid, body.id));
    // The answer is the number 1 or 0, not a boolean.
    return { isCompleted: done ? 1 : 0 };
  });
}
