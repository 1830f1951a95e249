/**
 * The embedded cloud services, created once per backend and shared by the cloud routes, the
 * endpoints and the operator tools. Fastify carries them as `app.cloud` (and so
 * `request.server.cloud`).
 */
import type { ServerConfig } from '../config.ts';
import type { BackendServices } from '../ports/services.ts';
import type { ImportServices } from '../domain/company/importCompany.ts';
import { keepingInbox } from '../domain/notificationInbox.ts';
import { counterSerialNumbers } from '../domain/serialNumbers.ts';
import { openSqliteStore } from '../store/sqlite.ts';
import { preparePrivateFolder } from '../store/sqliteDatabase.ts';
import { createAuthService } from './authService.ts';
import { openFileStore } from './files.ts';
import { DevOutbox } from './outbox.ts';
import { createPushRelay } from './push.ts';
import { loadTokenSecret } from './tokenSecret.ts';

/** The embedded services, with the developer outbox of what they would have sent. */
export interface CloudServices extends BackendServices {
  outbox: DevOutbox;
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
    push: keepingInbox(createPushRelay(settings.dataDir, outbox), store, options.now ?? Date.now),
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
