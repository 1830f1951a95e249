/**
 * The operator routes answer only on this machine (loopback, no proxy) and only with the operator key
 * (operatorKey.ts) in the `x-operator-key` header, compared in constant time.
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isLoopback } from '../http/requestGuards.ts';

export const OPERATOR_KEY_HEADER = 'x-operator-key';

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
  if (!isLoopback(request)) {
    void reply.code(403).send({
      error: ERROR_CODES.permissionDenied,
      message: 'operator routes answer only on this machine, not through a proxy',
    });
    return false;
  }
  const given = request.headers[OPERATOR_KEY_HEADER];
  if (typeof given !== 'string' || !operatorKey || !sameKey(given, operatorKey)) {
    void reply.code(401).send({
      error: ERROR_CODES.operatorKeyRequired,
      message: `the ${OPERATOR_KEY_HEADER} header must carry the operator key`,
    });
    return false;
  }
  return true;
}
