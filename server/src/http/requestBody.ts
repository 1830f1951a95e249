/** The JSON body of a request and its text fields, checked (a 400 otherwise). */
import type { FastifyRequest } from 'fastify';
import { invalidArgument } from './apiError.ts';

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
