/**
 * Work on a data folder while no backend runs on it: import a company, or wipe the store (the
 * demo command `reset-demo` then loads the demo again, `demoCommands.ts`). Only the files the backend keeps there are removed (databases with
 * their WAL files, and the file store); the token-signing key and anything else stay.
 */
import fs from 'node:fs';
import path from 'node:path';
import { refuseNewerFolder } from '../backup/dataVersion.ts';
import { dataVersionOf, UPGRADE_STEPS } from '../backup/upgradeSteps.ts';
import { AUTH_DATABASE_FILE } from '../cloud/accounts.ts';
import { PUSH_DATABASE_FILE } from '../cloud/push.ts';
import {
  closeCloudServices,
  createCloudServices,
  importServicesOf,
  type CloudServices,
} from '../cloud/services.ts';
import type { ServerConfig } from '../config.ts';
import { importCompany, type MediaFile } from '../domain/company/importCompany.ts';
import { DATABASE_FILE } from '../store/sqlite.ts';
import { LIMITS_DATABASE_FILE } from '../store/sqliteRateLimitStore.ts';

const DATABASES = [DATABASE_FILE, AUTH_DATABASE_FILE, PUSH_DATABASE_FILE, LIMITS_DATABASE_FILE];
const FILE_STORE_FOLDER = 'files';

export async function withDataFolder<T>(
  config: ServerConfig,
  work: (services: CloudServices) => Promise<T>,
): Promise<T> {
  // A folder of a newer backend is left as it is, like the backend leaves it.
  refuseNewerFolder(config.dataDir, dataVersionOf(UPGRADE_STEPS));
  const services = createCloudServices(config);
  try {
    return await work(services);
  } finally {
    await closeCloudServices(services);
  }
}

/** Removes the documents, accounts, push tokens and stored files of the data folder. */
export function wipeDataFolder(dataDir: string): void {
  for (const database of DATABASES) {
    for (const suffix of ['', '-wal', '-shm', '-journal']) {
      fs.rmSync(path.join(dataDir, `${database}${suffix}`), { force: true });
    }
  }
  fs.rmSync(path.join(dataDir, FILE_STORE_FOLDER), { recursive: true, force: true });
}

export async function importCompanyOffline(
  config: ServerConfig,
  raw: unknown,
  files: readonly MediaFile[],
): Promise<void> {
  await withDataFolder(config, (services) => importCompany(importServicesOf(services), raw, files));
}
