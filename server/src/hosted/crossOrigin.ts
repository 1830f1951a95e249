/**
 * Cross-origin calls to the hosted function. Served behind Firebase Hosting, the web app and
 * the console call the function on their own origin and need none of this; a web app hosted
 * elsewhere may call it from an origin of the allowlist (`ZAVU_CORS_ORIGINS`, empty by default:
 * same origin only). An allowed origin gets its own origin back, never a wildcard, and no
 * credentials: the callers send their ID token in `Authorization`, never a cookie. A preflight
 * from any other origin is refused; any other request is answered without the headers, so the
 * browser keeps the answer from that page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

/** What the app and the console send: GET and POST, a JSON body and the ID token. */
export const CROSS_ORIGIN_METHODS = ['GET', 'POST'];
export const CROSS_ORIGIN_HEADERS = ['Authorization', 'Content-Type'];
/** How long a browser may keep a preflight's answer, in seconds. */
export const PREFLIGHT_MAX_AGE_SECONDS = 600;

/** An origin as written in the setting: http or https, a host name or address, a port. */
const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/i;

/** The allowlist of a setting: origins separated by commas or spaces; throws on anything else. */
export function corsOriginsOf(setting: string | undefined): string[] {
  const entries = (setting ?? '').split(/[\s,]+/).filter(Boolean);
  return entries.map((entry) => {
    const written = entry.replace(/\/$/, '');
    if (!ORIGIN.test(written)) {
      throw new Error(
        `ZAVU_CORS_ORIGINS: "${entry}" is not an origin (scheme://host or scheme://host:port)`,
      );
    }
    // As a browser writes it in the Origin header: lower case, no default port.
    return new URL(written).origin;
  });
}

/** Adds names to the answer's Vary, keeping those already there (the functions framework's). */
function varyOn(reply: FastifyReply, names: string[]): void {
  const present = [reply.getHeader('vary'), reply.raw.getHeader('vary')]
    .flatMap((value) => String(value ?? '').split(','))
    .map((name) => name.trim())
    .filter(Boolean);
  const all = [...present, ...names].filter(
    (name, at, list) =>
      list.findIndex((other) => other.toLowerCase() === name.toLowerCase()) === at,
  );
  reply.header('vary', all.join(', '));
}

function isPreflight(method: string, headers: Record<string, unknown>): boolean {
  return method === 'OPTIONS' && typeof headers['access-control-request-method'] === 'string';
}

export function registerCrossOrigin(app: FastifyInstance, allowed: readonly string[]): void {
  const origins = new Set(allowed);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const preflight = isPreflight(request.method, request.headers);
    // Answers differ by origin only when some origin may read them.
    if (origins.size > 0) varyOn(reply, ['Origin']);
    const allowedOrigin = typeof origin === 'string' && origins.has(origin);
    if (!preflight) {
      if (allowedOrigin) reply.header('access-control-allow-origin', origin);
      return;
    }
    if (!allowedOrigin) {
      return reply.code(403).send({
        error: 'origin-not-allowed',
        message: 'this origin may not call the backend from a browser',
      });
    }
    varyOn(reply, ['Access-Control-Request-Method', 'Access-Control-Request-Headers']);
    return reply
      .code(204)
      .header('access-control-allow-origin', origin)
      .header('access-control-allow-methods', CROSS_ORIGIN_METHODS.join(', '))
      .header('access-control-allow-headers', CROSS_ORIGIN_HEADERS.join(', '))
      .header('access-control-max-age', String(PREFLIGHT_MAX_AGE_SECONDS))
      .send();
  });
}
