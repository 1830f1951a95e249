/**
 * The developer outbox over HTTP, in embedded mode and for loopback callers only:
 * GET /dev/sms, /dev/push, /dev/analytics (newest last; `?phone=` filters the SMS list).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { permissionDenied } from '../http/apiError.ts';
import { sendCloudError } from '../http/errorReplies.ts';
import { isLoopback } from '../http/requestGuards.ts';
import type { DevOutbox } from './outbox.ts';

export function registerDevRoutes(app: FastifyInstance, outbox: DevOutbox): void {
  // Wraps a handler so that the loopback check runs on each request before the outbox is read. A
  // refusal and a handler's own failure end in the same catch, so a route added here needs this
  // wrapper too.
  const guard = (handler: (request: FastifyRequest) => Promise<unknown> | unknown) => {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        if (!isLoopback(request))
          throw permissionDenied('the developer outbox answers only on this machine');
        // Without the await, a rejected promise from an async handler would leave this try block
        // and never reach sendCloudError.
        return await handler(request);
      } catch (error) {
        return sendCloudError(reply, error);
      }
    };
  };

  app.get(
    '/dev/sms',
    guard((request) => {
      const phone = (request.query as { phone?: unknown }).phone;
      const all = outbox.sms.list();
      // The match is exact. A repeated parameter (`?phone=1&phone=2`) arrives as an array, not a
      // string, so it gives the whole list, as a missing one does.
      return {
        sms: typeof phone === 'string' ? all.filter((entry) => entry.phone === phone) : all,
      };
    }),
  );
  app.get(
    '/dev/push',
    guard(() => ({ push: outbox.push.list() })),
  );
  app.get(
    '/dev/analytics',
    guard(() => ({ analytics: outbox.analytics.list() })),
  );
}
