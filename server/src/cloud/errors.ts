/** A refusal of an embedded cloud service, answered as JSON `{ error: code, message }`. */
import type { FastifyReply } from 'fastify';

export class CloudHttpError extends Error {
  readonly statusCode: number;
  readonly code: string;
  /** Seconds to wait before trying again (answered as `Retry-After`). */
  readonly retryAfterSeconds: number | undefined;
  /** The field of the request the refusal is about. */
  readonly field: string | undefined;
  constructor(
    statusCode: number,
    code: string,
    message?: string,
    retryAfterSeconds?: number,
    field?: string,
  ) {
    super(message ?? code);
    this.statusCode = statusCode;
    this.code = code;
    this.retryAfterSeconds = retryAfterSeconds;
    this.field = field;
    this.name = 'CloudHttpError';
  }
}

/** Too many tries: 429 with the wait in `Retry-After`. */
export const tooManyRequests = (seconds: number): CloudHttpError =>
  new CloudHttpError(
    429,
    'too-many-requests',
    `too many tries; try again in ${seconds} seconds`,
    Math.max(1, Math.ceil(seconds)),
  );

export const unauthenticated = (message = 'sign-in required'): CloudHttpError =>
  new CloudHttpError(401, 'auth/unauthenticated', message);

export const permissionDenied = (message = 'permission denied'): CloudHttpError =>
  new CloudHttpError(403, 'permission-denied', message);

export const invalidArgument = (message: string): CloudHttpError =>
  new CloudHttpError(400, 'invalid-argument', message);

/** Answers a CloudHttpError as `{ error, message, field? }`, with `Retry-After` when it has a wait. */
export function sendHttpError(reply: FastifyReply, error: CloudHttpError): FastifyReply {
  if (error.retryAfterSeconds !== undefined) {
    void reply.header('retry-after', String(error.retryAfterSeconds));
  }
  const field = error.field === undefined ? {} : { field: error.field };
  return reply.code(error.statusCode).send({ error: error.code, message: error.message, ...field });
}

/** Sends a CloudHttpError (or an error with a known code) as JSON; anything else as 500. */
export function sendCloudError(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof CloudHttpError) return sendHttpError(reply, error);
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'invalid-path' || code === 'invalid-query') {
    return reply.code(400).send({ error: 'invalid-argument', message: (error as Error).message });
  }
  reply.log.error({ err: error }, 'cloud service failed');
  return reply.code(500).send({ error: 'internal', message: 'internal error' });
}
