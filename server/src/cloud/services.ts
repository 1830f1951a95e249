/**
 * The embedded cloud services, created once per backend and shared by the cloud routes, the
 * endpoints and the operator tools. Fastify carries them as `app.cloud` (and so
 * `request.server.cloud`).
 */
import type { ServerConfig } from '../config.ts';
import type { ImportServices } from '../domain/company/importCompany.ts';
import { counterSerialNumbers, type SerialNumberAllocator } from '../domain/serialNumbers.ts';
import type { StoragePort } from '../store/port.ts';
import { openSqliteStore } from '../store/sqlite.ts';
import { preparePrivateFolder } from '../store/sqliteDatabase.ts';
import { createAuthService, type AuthService } from './authService.ts';
import { openFileStore, type FileStore } from './files.ts';
import { DevOutbox } from './outbox.ts';
import { createPushRelay, type PushRelay } from './push.ts';
import { loadTokenSecret } from './tokenSecret.ts';

export interface CloudServices {
  store: StoragePort;
  /**
   * Serial numbers of reports. The embedded store keeps one counter per company; a hosted
   * store, where one document takes about one write a second, takes `shardedSerialNumbers`.
   */
  serialNumbers: SerialNumberAllocator;
  auth: AuthService;
  files: FileStore;
  push: PushRelay;
  outbox: DevOutbox;
}

declare module 'fastify' {
  interface FastifyInstance {
    cloud: CloudServices;
  }
}

export type CloudSettings = Pick<
  ServerConfig,
  'dataDir' | 'tokenSecret' | 'phoneCodeTtlSeconds' | 'embedded'
>;

/** Opens the store, accounts, files and push relay in the data folder. */
export function createCloudServices(
  settings: CloudSettings,
  options: { now?: () => number; idTokenSeconds?: number } = {},
): CloudServices {
  preparePrivateFolder(settings.dataDir);
  const outbox = new DevOutbox();
  const store = openSqliteStore(settings.dataDir);
  const auth = createAuthService({
    dataDir: settings.dataDir,
    secret: loadTokenSecret(settings.tokenSecret, settings.dataDir),
    phoneCodeTtlSeconds: settings.phoneCodeTtlSeconds,
    outbox,
    now: options.now,
    idTokenSeconds: options.idTokenSeconds,
  });
  return {
    store,
    serialNumbers: counterSerialNumbers,
    auth,
    files: openFileStore(settings.dataDir),
    push: createPushRelay(settings.dataDir, outbox),
    outbox,
  };
}

/** What importing a company needs of the services: the store, and a way to keep files. */
export function importServicesOf(services: CloudServices): ImportServices {
  return {
    store: services.store,
    storeFile: (filePath, contentType, data) =>
      services.files.storeFile(filePath, data, contentType),
  };
}

export async function closeCloudServices(services: CloudServices): Promise<void> {
  services.push.close();
  services.auth.close();
  await services.store.close();
}
