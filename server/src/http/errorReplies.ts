/** Sends an ApiError as its JSON answer; the cloud routes send any other failure as 500. */
import type { ErrorAnswer } from '@zavu/contracts';
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import type { FastifyReply } from 'fastify';
import { ApiError } from './apiError.ts';
import { diskFullError, isDiskFull } from './diskFull.ts';

/** Answers an ApiError as `{ error, message, field? }`, with `Retry-After` when it has a wait. */
export function sendHttpError(reply: FastifyReply, error: ApiError): FastifyReply {
  if (error.retryAfterSeconds !== undefined) {
    void reply.header('retry-after', String(error.retryAfterSeconds));
  }
  const answer: ErrorAnswer = { error: error.code, message: error.message };
  if (error.field) answer.field = error.field;
  return reply.code(error.status).send(answer);
}

/** Sends an ApiError (or an error with a known code) as JSON; anything else as 500. */
export function sendCloudError(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof ApiError) return sendHttpError(reply, error);
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'invalid-path' || code === 'invalid-query') {
    return reply
      .code(400)
      .send({ error: ERROR_CODES.invalidArgument, message: (error as Error).message });
  }
  if (isDiskFull(error)) return sendHttpError(reply, diskFullError());
  reply.log.error({ err: error }, 'cloud service failed');
  return reply.code(500).send({ error: ERROR_CODES.internal, message: 'internal error' });
}
