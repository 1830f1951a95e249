/**
 * Every failure of the backend (endpoints and cloud routes) becomes a JSON answer of the one
 * shape `{ error, message, field? }`: refusals of the rules with their status and field, a body
 * that is not JSON as 400 "invalid-json", other request faults with their own 4xx code, and
 * anything unexpected as 500 (logged, never with the body). Requests refused before any route
 * is found get the same shape: an address that is not percent-encoded UTF-8, an unknown
 * address (404) or a known one with another method (405, with `Allow`), and a request that is
 * not HTTP at all.
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import http from 'node:http';
import type { Socket } from 'node:net';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import { ApiError } from './apiError.ts';
import { diskFullError, isDiskFull } from './diskFull.ts';
import { sendHttpError } from './errorReplies.ts';
import { log } from '../log.ts';

const PARSER_ERRORS: Record<string, { status: number; error: string; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: {
    status: 400,
    error: ERROR_CODES.invalidJson,
    message: 'the body is not valid JSON',
  },
  FST_ERR_CTP_EMPTY_JSON_BODY: {
    status: 400,
    error: ERROR_CODES.invalidJson,
    message: 'the body is empty',
  },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    status: 415,
    error: ERROR_CODES.unsupportedMediaType,
    message: 'send the body as application/json',
  },
  FST_ERR_CTP_BODY_TOO_LARGE: {
    status: 413,
    error: ERROR_CODES.tooLarge,
    message: 'the body is too large',
  },
};

/** The faults of an address the router meets before it finds a route. */
const ADDRESS_ERRORS: Record<string, { status: number; error: string; message: string }> = {
  FST_ERR_BAD_URL: {
    status: 400,
    error: ERROR_CODES.invalidUrl,
    message: 'the address is not valid: a "%" must start the code of UTF-8 text',
  },
  FST_ERR_MAX_PARAM_LENGTH: {
    status: 414,
    error: ERROR_CODES.tooLong,
    message: 'a part of the address is too long',
  },
};

/**
 * Fastify options of both backends for what it refuses before any route: the address faults,
 * and a request that is not HTTP (the socket gets the answer and is closed).
 */
export const FRAMEWORK_ERROR_OPTIONS = {
  frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    const known = ADDRESS_ERRORS[error.code] ?? {
      status: 400,
      error: ERROR_CODES.invalidRequest,
      message: 'the request is not valid',
    };
    return reply.code(known.status).send({ error: known.error, message: known.message });
  },
  clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, message] =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'the request took too long to arrive']
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'the request headers are too large']
          : [400, 'the request is not valid HTTP'];
    const body = JSON.stringify({ error: ERROR_CODES.invalidRequest, message });
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy(error);
  },
} satisfies Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler'>;

/** A route's method and address pattern (`:name` one segment, a trailing `*` the rest). */
interface KnownRoute {
  method: string;
  matches(path: string): boolean;
}

function patternOf(url: string): (path: string) => boolean {
  const source = url
    .split('/')
    .map((segment) =>
      segment === '*'
        ? '.*'
        : segment.startsWith(':')
          ? '[^/]+'
          : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  const pattern = new RegExp(`^${source}$`);
  return (path) => pattern.test(path);
}

/** The routes of each backend, by its HTTP server (shared by all its plugin contexts). */
const routesOf = new WeakMap<object, KnownRoute[]>();

/** The methods answered at the path; the web app's files (hidden from the API) left out. */
function methodsAt(app: FastifyInstance, path: string): string[] {
  const routes = routesOf.get(app.server) ?? [];
  return [...new Set(routes.filter((r) => r.matches(path)).map((r) => r.method))];
}

/**
 * 405 with `Allow` when the address has routes for other methods only; 404 otherwise (a route
 * of the request's own method that found nothing is a 404 as well).
 */
export function answerUnknownAddress(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const url = request.url.split('?')[0] ?? '/';
  const allowed = methodsAt(request.server, url);
  if (allowed.length > 0 && !allowed.includes(request.method)) {
    return reply
      .code(405)
      .header('allow', allowed.join(', '))
      .send({
        error: ERROR_CODES.methodNotAllowed,
        message: `${request.method} is not answered at ${url}: use ${allowed.join(' or ')}`,
      });
  }
  return reply.code(404).send({ error: ERROR_CODES.notFound, message: `nothing is at ${url}` });
}

export function answerErrorsAsJson(scope: FastifyInstance): void {
  const routes: KnownRoute[] = [];
  routesOf.set(scope.server, routes);
  scope.addHook('onRoute', (route) => {
    if ((route.schema as { hide?: unknown } | undefined)?.hide === true) return;
    const matches = patternOf(route.url ?? route.path);
    for (const method of [route.method].flat()) routes.push({ method, matches });
  });
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return sendHttpError(reply, error);
    const known = error.code ? PARSER_ERRORS[error.code] : undefined;
    if (known) return reply.code(known.status).send({ error: known.error, message: known.message });
    // The JSON parser's own failure carries no code.
    if (error instanceof SyntaxError && error.statusCode === 400) {
      return reply
        .code(400)
        .send({ error: ERROR_CODES.invalidJson, message: 'the body is not valid JSON' });
    }
    if (isDiskFull(error)) {
      log.warn('a write found the disk full', { path: request.routeOptions.url });
      return sendHttpError(reply, diskFullError());
    }
    const status = error.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ error: ERROR_CODES.invalidRequest, message: error.message });
    }
    log.error('endpoint failed', { path: request.routeOptions.url, error: String(error) });
    return reply.code(500).send({ error: ERROR_CODES.internal, message: 'internal error' });
  });
}
