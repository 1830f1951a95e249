/**
 * Security headers of every answer. The web app's and the console's pages and files carry a
 * content security policy fitted to what each build loads, and are never framed; the file
 * store's downloads may be framed by the app's own pages only; every other answer (the API's
 * JSON, pictures, the legal pages) is never framed. Nothing is ever sniffed for another type.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { VIDEO_HOSTS } from '@zavu/contracts/videoHosts';
import type { FastifyInstance } from 'fastify';
import { API_PREFIXES, CONSOLE_PREFIX } from '../backendPaths.ts';

/** What an answer is, for its headers. */
export type AnswerKind = 'app' | 'console' | 'files' | 'legal' | 'api';

export type Directives = Record<string, readonly string[]>;

/**
 * Origins the web build talks to besides the one that serves it, as `finishWebBuild` records
 * them beside the page (the endpoint base URL when it is set to another backend).
 */
export const BUILD_SOURCES_FILE = 'policy-sources.json';

/** What an answer is, by its address and its content type. */
export function answerKindOf(url: string, contentType = ''): AnswerKind {
  const at = url.split('?')[0] ?? '/';
  if (at.startsWith('/files/')) return 'files';
  if (/^application\/json\b/i.test(contentType)) return 'api';
  if (at.startsWith('/legal/')) return 'legal';
  if (API_PREFIXES.some((prefix) => at.startsWith(prefix))) return 'api';
  if (at === '/health' || at.startsWith('/static/')) return 'api';
  if (at === '/console' || at.startsWith(CONSOLE_PREFIX)) return 'console';
  return 'app';
}

export function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

const hashSource = (body: string) =>
  `'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`;

/** The hash sources of a page's inline scripts (the boot script the web build writes). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(([, , body]) => hashSource(body ?? ''));
}

const VIDEO_SOURCES = VIDEO_HOSTS.map((host) => `https://${host}`);

/** An origin and its WebSocket twin: "https://api.example" and "wss://api.example". */
function withSocket(origin: string): string[] {
  return [origin, origin.replace(/^http/, 'ws')];
}

/**
 * The web app: its scripts and chunks from its own origin plus the page's hashed boot script;
 * react-native-web writes its style sheets into style elements at run time, so styles may be
 * inline; fonts and pictures from the origin (the start splash's mark and font are data
 * addresses, photos taken are data or blob addresses); the endpoints and the live documents' WebSocket; frames of the file store's pages
 * and documents and of the video host; its push service worker.
 */
export function appPolicy(
  page: string,
  otherOrigins: readonly string[] = [],
  extraSources: Directives = {},
): string {
  const directives: Directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(page)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...otherOrigins],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...otherOrigins.flatMap(withSocket)],
    'media-src': ["'self'", 'data:', 'blob:', ...otherOrigins],
    'frame-src': ["'self'", ...otherOrigins, ...VIDEO_SOURCES],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return policyText(withSources(directives, extraSources));
}

/** Directives with more sources added to some of them (the origins of a host's SDK). */
function withSources(directives: Directives, extra: Directives): Directives {
  return Object.fromEntries(
    Object.entries(directives).map(([name, sources]) => [
      name,
      [...sources, ...(extra[name] ?? [])],
    ]),
  );
}

/**
 * The console: its module scripts, style sheets and fonts from its own build (React sets its
 * inline styles through the style object, which a policy does not restrict), pictures from the
 * file store and as blob addresses (downloaded company files and pictures shown before upload),
 * its own API (and, for a Firebase build, Authentication: `extraSources`); no frames, no inline
 * script or style element.
 */
export function consolePolicy(page: string, extraSources: Directives = {}): string {
  const directives: Directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(page)],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'frame-src': ["'none'"],
    'worker-src': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return policyText(withSources(directives, extraSources));
}

/**
 * A download of the file store: a learning unit's page shows in the app's frame with its own
 * inline style, pictures and font (a data address); no script ever runs in it and it sends no
 * form, even when it is opened on its own. (The browsers' PDF viewers work under it.)
 */
export const FILE_POLICY = policyText({
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'img-src': ["'self'", 'data:'],
  'font-src': ['data:'],
  'media-src': ["'self'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'self'"],
});

/** The legal pages: their style sheet and the logo, nothing else. */
export const LEGAL_POLICY = policyText({
  'default-src': ["'none'"],
  'style-src': ["'self'"],
  'img-src': ["'self'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
});

/** JSON and pictures: nothing to load, never framed. */
export const API_POLICY = policyText({
  'default-src': ["'none'"],
  'frame-ancestors': ["'none'"],
});

/** The policy of a built page, read again only when the page's file changes. */
function pagePolicyReader(
  indexFile: string,
  policyOf: (page: string) => string,
  fallback: string,
): () => string {
  let seen: { mtimeMs: number; policy: string } | undefined;
  return () => {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(indexFile);
    } catch {
      return fallback;
    }
    if (seen?.mtimeMs !== stat.mtimeMs) {
      seen = { mtimeMs: stat.mtimeMs, policy: policyOf(fs.readFileSync(indexFile, 'utf8')) };
    }
    return seen.policy;
  };
}

/** The other origins a web build recorded; none when it recorded nothing readable. */
export function buildOrigins(webDir: string): string[] {
  try {
    const recorded = JSON.parse(fs.readFileSync(path.join(webDir, BUILD_SOURCES_FILE), 'utf8'));
    const list: unknown = recorded?.origins;
    if (!Array.isArray(list)) return [];
    return list.filter(
      (origin): origin is string =>
        typeof origin === 'string' && /^https?:\/\/[a-z0-9.-]+(:\d+)?$/i.test(origin),
    );
  } catch {
    return [];
  }
}

export interface SecurityHeaderDirs {
  webDir: string;
  consoleDir: string;
}

type HeaderSet = Record<string, string>;

const API_HEADERS: HeaderSet = {
  'content-security-policy': API_POLICY,
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

/** The headers of each kind of answer, the pages' policies from their builds as they are now. */
export function securityHeaderSets(dirs: SecurityHeaderDirs): Record<AnswerKind, () => HeaderSet> {
  const app = pagePolicyReader(
    path.join(dirs.webDir, 'index.html'),
    (page) => appPolicy(page, buildOrigins(dirs.webDir)),
    appPolicy(''),
  );
  const console = pagePolicyReader(
    path.join(dirs.consoleDir, 'index.html'),
    consolePolicy,
    consolePolicy(''),
  );
  const page = (policy: string): HeaderSet => ({
    'content-security-policy': policy,
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
  });
  const files: HeaderSet = {
    'content-security-policy': FILE_POLICY,
    'x-frame-options': 'SAMEORIGIN',
    'referrer-policy': 'no-referrer',
  };
  return {
    app: () => page(app()),
    console: () => page(console()),
    legal: () => page(LEGAL_POLICY),
    files: () => files,
    api: () => API_HEADERS,
  };
}

/**
 * Adds the headers to every answer that has not set them itself. Without the builds' folders
 * (the hosted function, which serves no page) every answer is an API answer.
 */
export function registerSecurityHeaders(app: FastifyInstance, dirs?: SecurityHeaderDirs): void {
  const sets = dirs ? securityHeaderSets(dirs) : undefined;
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    const chosen = sets ? sets[answerKindOf(request.url, type)]() : API_HEADERS;
    const headers = { ...chosen, 'x-content-type-options': 'nosniff' };
    for (const [name, value] of Object.entries(headers)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    return payload;
  });
}
