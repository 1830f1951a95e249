/** The sink of the app's analytics events, user properties, traces and crash-log lines. */
import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../http/requestGuards.ts';
import { invalidArgument } from '../http/apiError.ts';
import { sendCloudError } from '../http/errorReplies.ts';
import type { AnalyticsEntry, DevOutbox } from './outbox.ts';
import { bodyOf } from './requestHelpers.ts';

/**
 * Runtime counterpart of the entry's kind type; the route refuses with an error any kind not
 * listed here.
 */
const KINDS: readonly AnalyticsEntry['kind'][] = [
  'event',
  'userId',
  'userProperties',
  'trace',
  'crashlog',
];
/**
 * Counts UTF-16 units of the serialised JSON, not bytes: 16,384 pass, 16,385 are refused.
 */
const MAX_PAYLOAD_CHARS = 16 * 1024;

/**
 * All checks and the user lookup come before the outbox write, so a request that fails any of them
 * records nothing.
 */
export function registerAnalyticsRoutes(app: FastifyInstance, outbox: DevOutbox): void {
  app.post('/cloud/analytics', async (request, reply) => {
    try {
      const body = bodyOf(request);
      // The cast checks nothing at run time; the `includes` test below does, and also refuses a
      // missing kind.
      const kind = body.kind as AnalyticsEntry['kind'];
      if (!KINDS.includes(kind)) throw invalidArgument(`kind must be one of ${KINDS.join(', ')}`);
      if (body.name !== undefined && (typeof body.name !== 'string' || body.name.length > 200)) {
        throw invalidArgument('name must be a text of at most 200 characters');
      }
      // Without `?? null`, a missing payload would make `stringify` return undefined, and reading
      // `length` would throw.
      if (JSON.stringify(body.payload ?? null).length > MAX_PAYLOAD_CHARS)
        throw invalidArgument('payload too large');
      const claims = await optionalUser(request);
      // An entry without claims is kept with a null uid.
      outbox.analytics.add({
        kind,
        uid: claims?.uid ?? null,
        ...(typeof body.name === 'string' ? { name: body.name } : {}),
        payload: body.payload ?? null,
        receivedAt: Date.now(),
      });
      return { ok: true };
    } catch (error) {
      return sendCloudError(reply, error);
    }
  });
}
