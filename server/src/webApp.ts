/**
 * Serves the built web app at the root and the built managers' console under `/console/`,
 * each with its index.html for every route path so reloads and deep links work. The files of
 * both go as the brotli or gzip copies made at build time when the browser takes them, hashed
 * files are cached for a year and each index.html is revalidated on every load.
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { API_PREFIXES, CONSOLE_PREFIX } from './backendPaths.ts';
import { answerUnknownAddress } from './http/errorAnswers.ts';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The bundler names bundles and assets after their content: `index-<32 hex>.js`, `x.<32 hex>.ttf`. */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const COMPRESSED_COPY = /\.(br|gz)$/;

/** The file a browser asked for, whichever encoded copy of it is sent. */
export function servedName(file: string): string {
  return path.basename(file).replace(COMPRESSED_COPY, '');
}

export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(servedName(file)) ? IMMUTABLE : REVALIDATE;
}

function setHeaders(res: SetHeadersResponse, file: string): void {
  res.setHeader('Cache-Control', cacheControlFor(file));
  // Caches between the backend and the browser keep the brotli, gzip and plain answers apart.
  res.setHeader('Vary', 'Accept-Encoding');
}

/** The console's bundler puts every file named after its content in `assets/`. */
export function consoleCacheControlFor(consoleDir: string, file: string): string {
  const inside = path.relative(consoleDir, file).split(path.sep);
  return inside.length > 1 && inside[0] === 'assets' ? IMMUTABLE : REVALIDATE;
}

export async function registerWebApp(
  app: FastifyInstance,
  webDir: string,
  consoleDir: string,
): Promise<void> {
  const built = fs.existsSync(path.join(webDir, 'index.html'));
  const consoleIndex = path.join(consoleDir, 'index.html');
  const consoleBuilt = fs.existsSync(consoleIndex);
  if (built) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders,
    });
  }
  if (consoleBuilt) {
    await app.register(fastifyStatic, {
      root: consoleDir,
      prefix: CONSOLE_PREFIX,
      index: ['index.html'],
      decorateReply: !built,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', consoleCacheControlFor(consoleDir, file));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
  app.get('/console', (_request, reply) => reply.redirect(CONSOLE_PREFIX));
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '/';
    const isApi = API_PREFIXES.some((prefix) => url.startsWith(prefix)) || request.method !== 'GET';
    const isConsole = url.startsWith(CONSOLE_PREFIX);
    if (isApi || path.extname(url) !== '' || !(isConsole ? consoleBuilt : built)) {
      return answerUnknownAddress(request, reply);
    }
    if (isConsole) {
      return reply.type('text/html; charset=utf-8').send(fs.readFileSync(consoleIndex));
    }
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
