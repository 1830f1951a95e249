/** The app asks the push relay for a device token; messages then come over its WebSocket. */
import type { FastifyInstance } from 'fastify';
import { LIMITS } from './clientLimits.ts';
import { sendCloudError } from './errors.ts';

export function registerPushRoutes(app: FastifyInstance): void {
  app.post('/cloud/push/register', async (request, reply) => {
    try {
      await app.limits.takeForClient(request, LIMITS.pushTokensByClient);
      return { token: app.cloud.push.issueToken() };
    } catch (error) {
      return sendCloudError(reply, error);
    }
  });
}
