/**
 * Work on a data folder while no backend runs on it: import a company, or wipe the store (the
 * demo command `reset-demo` then loads the demo again, `demoCommands.ts`). Only the files the backend keeps there are removed (databases with
 * their WAL files, and the file store); the token-signing key and anything else stay.
 */
import fs from 'node:fs';
import path from 'node:path';
import { backupDirOf } from '../backup/backupSettings.ts';
import { refuseNewerFolder } from '../backup/dataVersion.ts';
import { prepareUpgrade, runUpgradeSteps } from '../backup/folderUpgrade.ts';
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
  // A folder of a newer backend is left as it is, like the backend leaves it; a new or older
  // one is brought to this release's data version first, as the backend does at its start (an
  // older one after a backup of its own), so that the backend later finds it current.
  const current = dataVersionOf(UPGRADE_STEPS);
  const version = refuseNewerFolder(config.dataDir, current);
  const upgrade = await prepareUpgrade(
    config.dataDir,
    backupDirOf(config),
    version,
    current,
    Date.now,
  );
  const services = createCloudServices(config);
  try {
    if (upgrade) {
      await runUpgradeSteps(config.dataDir, upgrade, UPGRADE_STEPS, {
        store: services.store,
        now: new Date(),
      });
    }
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
