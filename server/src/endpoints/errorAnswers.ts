/**
 * Every failure of the backend (endpoints and cloud routes) becomes a JSON answer of the one
 * shape `{ error, message, field? }`: refusals of the rules with their status and field, a body
 * that is not JSON as 400 "invalid-json", other request faults with their own 4xx code, and
 * anything unexpected as 500 (logged, never with the body).
 */
import type { ErrorAnswer } from '@zavu/contracts';
import type { FastifyError, FastifyInstance } from 'fastify';
import { CloudHttpError, sendHttpError } from '../cloud/errors.ts';
import { Refusal } from '../domain/errors.ts';
import { log } from '../log.ts';

const PARSER_ERRORS: Record<string, { status: number; error: string; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: {
    status: 400,
    error: 'invalid-json',
    message: 'the body is not valid JSON',
  },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, error: 'invalid-json', message: 'the body is empty' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    status: 415,
    error: 'unsupported-media-type',
    message: 'send the body as application/json',
  },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, error: 'too-large', message: 'the body is too large' },
};

export function answerErrorsAsJson(scope: FastifyInstance): void {
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) {
      const answer: ErrorAnswer = { error: error.code, message: error.message };
      if (error.field) answer.field = error.field;
      return reply.code(error.status).send(answer);
    }
    if (error instanceof CloudHttpError) return sendHttpError(reply, error);
    const known = error.code ? PARSER_ERRORS[error.code] : undefined;
    if (known) return reply.code(known.status).send({ error: known.error, message: known.message });
    // The JSON parser's own failure carries no code.
    if (error instanceof SyntaxError && error.statusCode === 400) {
      return reply.code(400).send({ error: 'invalid-json', message: 'the body is not valid JSON' });
    }
    const status = error.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ error: 'invalid-request', message: error.message });
    }
    log.error('endpoint failed', { path: request.routeOptions.url, error: String(error) });
    return reply.code(500).send({ error: 'internal', message: 'internal error' });
  });
}
