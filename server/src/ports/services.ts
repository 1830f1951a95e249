/**
 * The services a backend runs on: the store, the serial numbers of reports, the accounts, the
 * files and the push relay. The embedded cloud (`cloud/services.ts`) and the hosted backend
 * (`hosted/hostedBackend.ts`) each make one; Fastify carries it as `app.cloud`.
 */
import type { StoragePort } from '../store/port.ts';
import type { AuthService } from './accounts.ts';
import type { FileStore } from './files.ts';
import type { PushRelay } from './push.ts';
import type { SerialNumberAllocator } from './serialNumbers.ts';

export interface BackendServices {
  store: StoragePort;
  /**
   * Serial numbers of reports. The embedded store keeps one counter per company; a hosted
   * store, where one document takes about one write a second, takes `shardedSerialNumbers`.
   */
  serialNumbers: SerialNumberAllocator;
  auth: AuthService;
  files: FileStore;
  push: PushRelay;
}
