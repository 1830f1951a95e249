/**
 * The request guards of both fronts: the caller of a request, read from its Bearer ID token
 * (verified by the account service of `app.cloud`), and the loopback check of the developer and operator routes (which also
 * refuses any request that came through a proxy).
 */
import type { FastifyRequest } from 'fastify';
import type { TokenClaims } from '../ports/accounts.ts';
import type { BackendServices } from '../ports/services.ts';
import { unauthenticated } from './apiError.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The services of the backend (the embedded ones, or the hosted ones). */
    cloud: BackendServices;
  }
}

/** The Bearer token of the request's Authorization header, if any. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** The signed-in caller of a request; throws a 401 ApiError without a valid ID token. */
export async function requireUser(request: FastifyRequest): Promise<TokenClaims> {
  const token = bearerToken(request);
  if (!token) throw unauthenticated();
  return request.server.cloud.auth.verifyIdToken(token);
}

/** The signed-in caller, or null when the request carries no valid ID token. */
export async function optionalUser(request: FastifyRequest): Promise<TokenClaims | null> {
  const token = bearerToken(request);
  if (!token) return null;
  try {
    return await request.server.cloud.auth.verifyIdToken(token);
  } catch {
    return null;
  }
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Headers a proxy adds: a request carrying one came from elsewhere, whatever its socket. */
const FORWARDING_HEADERS = [
  'forwarded',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-real-ip',
  'via',
];

/** A request made on this machine itself: a loopback socket and no proxy in between. */
export function isLoopback(request: FastifyRequest): boolean {
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return false;
  return FORWARDING_HEADERS.every((name) => request.headers[name] === undefined);
}
