/** The app asks the push relay for a device token; messages then come over its WebSocket. */
import type { FastifyInstance } from 'fastify';
import { sendCloudError } from '../http/errorReplies.ts';

export function registerPushRoutes(app: FastifyInstance): void {
  app.post('/cloud/push/register', async (_request, reply) => {
    try {
      return { token: app.cloud.push.issueToken() };
    } catch (error) {
      return sendCloudError(reply, error);
    }
  });
}
