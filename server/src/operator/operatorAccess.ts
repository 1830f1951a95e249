/**
 * The operator routes answer only on this machine (loopback) and only with the operator key
 * (operatorKey.ts) in the `x-operator-key` header, compared in constant time.
 */
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const OPERATOR_KEY_HEADER = 'x-operator-key';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function sameKey(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/** Answers the refusal itself and returns false when the caller may not use the route. */
export function allowOperator(
  request: FastifyRequest,
  reply: FastifyReply,
  operatorKey: string,
): boolean {
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
    void reply.code(403).send({ error: 'operator routes answer only on this machine' });
    return false;
  }
  const given = request.headers[OPERATOR_KEY_HEADER];
  if (typeof given !== 'string' || !operatorKey || !sameKey(given, operatorKey)) {
    void reply
      .code(401)
      .send({ error: `the ${OPERATOR_KEY_HEADER} header must carry the operator key` });
    return false;
  }
  return true;
}
