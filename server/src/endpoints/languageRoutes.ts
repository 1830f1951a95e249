/** `/app/setlanguage`: the language the app shows, which the backend's pushes to the user follow. */
import { ENDPOINT_PATHS, userLanguageBody } from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { setUserLanguage } from '../domain/userLanguage.ts';
import { employeeInput } from './caller.ts';
import type { EndpointContext } from './context.ts';

/**
 * Mounts one route that saves the language under the uid employeeInput returns. The answer waits
 * for the transaction, so a failed write becomes an error and not "Language saved".
 */
export function registerLanguageRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  app.post(ENDPOINT_PATHS.setLanguage, async (request) => {
    const { employee, body } = await employeeInput(request, userLanguageBody, { user: 'user' });
    await ctx.services.store.runTransaction((tx) =>
      setUserLanguage(tx, employee.uid, body.language),
    );
    return { result: { message: 'Language saved' } };
  });
}
