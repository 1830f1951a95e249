/** Builds the backend: the endpoints, the embedded cloud services and the web app. */
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.ts';
import { registerStaticPages } from './staticPages.ts';
import { registerWebApp } from './webApp.ts';

export interface Backend {
  app: FastifyInstance;
  config: ServerConfig;
  close(): Promise<void>;
}

export async function buildBackend(config: ServerConfig): Promise<Backend> {
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
    bodyLimit: 12 * 1024 * 1024,
  });

  app.get('/health', async () => ({ status: 'ok' }));
  registerStaticPages(app);

  await registerWebApp(app, config.webDir);

  return {
    app,
    config,
    close: async () => {
      await app.close();
    },
  };
}
