/** Serves the built web app, with index.html for every route path so reloads and deep links work. */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Prefixes that belong to the backend, never to the web app's routes. */
const API_PREFIXES = ['/app/', '/admin/', '/dev/', '/cloud/', '/files/', '/rules/', '/faqs/', '/console/api/', '/operator/'];

export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const indexFile = path.join(webDir, 'index.html');
  const built = fs.existsSync(indexFile);
  if (built) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', index: ['index.html'] });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '/';
    const isApi = API_PREFIXES.some((prefix) => url.startsWith(prefix)) || request.method !== 'GET';
    if (isApi || !built || path.extname(url) !== '') {
      return reply.code(404).send({ error: 'not-found', message: `nothing is at ${url}` });
    }
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
