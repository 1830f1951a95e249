/** Mounts the embedded cloud on the backend: routes, the WebSocket and `app.cloud`. */
import type { FastifyInstance } from 'fastify';
import { registerAnalyticsRoutes } from './analyticsRoutes.ts';
import { registerAuthRoutes } from './authRoutes.ts';
import { attachCloudSocket, type CloudSocketServer } from './cloudSocket.ts';
import { registerDevRoutes } from './devRoutes.ts';
import { registerDocumentRoutes } from './documentRoutes.ts';
import { registerFileRoutes, type FileStoredHook } from './fileRoutes.ts';
import { registerPushRoutes } from './pushRoutes.ts';
import type { CloudServices } from './services.ts';

/**
 * Sets up `app.cloud` and the routes in one pass, then attaches the socket and returns its server
 * to the caller.
 */
export function registerCloud(
  app: FastifyInstance,
  services: CloudServices,
  options: {
    devOutbox: boolean;
    trustProxy?: false | number | string[];
    onFileStored?: FileStoredHook;
  },
): CloudSocketServer {
  // Handlers such as the push token route reach the services through `app.cloud`, so it is set
  // before any route is registered.
  app.decorate('cloud', services);
  registerAuthRoutes(app);
  registerDocumentRoutes(app);
  registerFileRoutes(app, options.onFileStored);
  registerPushRoutes(app);
  registerAnalyticsRoutes(app, services.outbox);
  // Without the flag the dev routes do not exist, though the push relay still records what it
  // sends in its outbox.
  if (options.devOutbox) registerDevRoutes(app, services.outbox);
  return attachCloudSocket(app, services, options.trustProxy);
}
