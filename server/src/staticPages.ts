/**
 * Pages and pictures the app links to from its settings: the privacy policy, the terms and
 * conditions, and the fallback logo (drawn once, on first request).
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { drawLogo } from './media/pictures.ts';

const LEGAL_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'legal',
);

/** The only files served under /legal/, with their content types. */
const LEGAL_FILES: Record<string, string> = {
  'privacy.html': 'text/html; charset=utf-8',
  'terms.html': 'text/html; charset=utf-8',
  'legal.css': 'text/css; charset=utf-8',
};

const PAGE_MAX_AGE_SECONDS = 60 * 60;
const LOGO_MAX_AGE_SECONDS = 24 * 60 * 60;

export function registerStaticPages(app: FastifyInstance): void {
  for (const [name, contentType] of Object.entries(LEGAL_FILES)) {
    app.get(`/legal/${name}`, async (_request, reply) => {
      const content = await fs.readFile(path.join(LEGAL_DIR, name));
      return reply
        .type(contentType)
        .header('cache-control', `public, max-age=${PAGE_MAX_AGE_SECONDS}`)
        .send(content);
    });
  }

  let logo: Buffer | undefined;
  app.get('/static/logo.png', async (_request, reply) => {
    logo ??= await drawLogo(256);
    return reply
      .type('image/png')
      .header('cache-control', `public, max-age=${LOGO_MAX_AGE_SECONDS}`)
      .send(logo);
  });
}
