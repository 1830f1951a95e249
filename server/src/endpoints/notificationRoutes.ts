/** `/app/readnotifications` and `/app/clearnotifications`: the caller's own inbox. */
import { ENDPOINT_PATHS, clearNotificationsBody, readNotificationsBody } from '@zavu/contracts';
import type { FastifyInstance } from 'fastify';
import { clearNotifications, markNotificationsRead } from '../domain/notificationInbox.ts';
import { employeeInput } from './caller.ts';
import type { EndpointContext } from './context.ts';

/**
 * Mounts two routes that work on the inbox of the employee returned by employeeInput. Each makes
 * its change in one store transaction and answers with what the domain function returns.
 */
export function registerNotificationRoutes(app: FastifyInstance, ctx: EndpointContext): void {
  app.post(ENDPOINT_PATHS.readNotifications, async (request) => {
    const { employee, body } = await employeeInput(request, readNotificationsBody, {
      user: 'user',
    });
    // The time is passed as epoch milliseconds, taken from the context's clock so that tests can
    // set it.
    return ctx.services.store.runTransaction((tx) =>
      markNotificationsRead(tx, employee.uid, body.ids, ctx.now().getTime()),
    );
  });

  app.post(ENDPOINT_PATHS.clearNotifications, async (request) => {
    const { employee } = await employeeInput(request, clearNotificationsBody, { user: 'user' });
    return ctx.services.store.runTransaction((tx) => clearNotifications(tx, employee.uid));
  });
}
