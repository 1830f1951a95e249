/** Small helpers of the cloud routes: the caller, the JSON body and its text fields. */
import type { FastifyRequest } from 'fastify';
import { invalidArgument } from '../http/apiError.ts';
import { optionalUser, requireUser } from '../http/requestGuards.ts';
import { callerOf, type Caller } from './accessRules.ts';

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
  if (typeof value === 'string' && value.length > max) {
    throw invalidArgument(`${name} is too long (at most ${max} characters)`);
  }
  if (typeof value !== 'string' || value.length === 0) {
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
