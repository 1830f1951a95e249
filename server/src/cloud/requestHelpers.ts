/** Small helpers of the cloud routes: body fields, the caller, loopback checks. */
import type { FastifyRequest } from 'fastify';
import { callerOf, type Caller } from './accessRules.ts';
import { optionalUser, requireUser } from './auth.ts';
import { invalidArgument } from './errors.ts';

/** The JSON body as an object; anything else is a 400. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw invalidArgument('the body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export function textField(body: Record<string, unknown>, name: string, max = 4096): string {
  const value = body[name];
  if (typeof value !== 'string' || value.length === 0 || value.length > max) {
    throw invalidArgument(`${name} must be a non-empty text`);
  }
  return value;
}

/** The caller with their company; anonymous without a token, 401 for a bad one. */
export async function callerOfRequest(request: FastifyRequest): Promise<Caller> {
  const claims = request.headers.authorization
    ? await requireUser(request)
    : await optionalUser(request);
  return callerOf(request.server.cloud.store, claims);
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}
