/**
 * The embedded cloud services, created once per backend and shared by the cloud routes, the
 * endpoints and the operator tools. Fastify carries them as `app.cloud` (and so
 * `request.server.cloud`).
 */
import type { StoragePort } from '../store/port.ts';
import type { AuthService } from './auth.ts';
import type { DevOutbox } from './outbox.ts';

export interface CloudServices {
  store: StoragePort;
  auth: AuthService;
  outbox: DevOutbox;
}

declare module 'fastify' {
  interface FastifyInstance {
    cloud: CloudServices;
  }
}
