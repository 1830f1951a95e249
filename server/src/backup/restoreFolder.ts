/**
 * Puts a backup in the place of a data folder that no backend uses. The backup is checked
 * first (backupFolder.ts); then its contents are copied to a folder next to the data folder,
 * the data folder is renamed aside and the copy renamed into its place, so the data folder is
 * at every moment either the old one or the whole restored one. The old folder is kept aside
 * (its path is returned) for the operator to remove. The data folder stays locked throughout,
 * so a backend started meanwhile refuses to start.
 */
import fs from 'node:fs';
import path from 'node:path';
import { preparePrivateFolder } from '../store/sqliteDatabase.ts';
import { checkBackup, MANIFEST_FILE, type Manifest } from './backupFolder.ts';
import { databasesIn } from './dataFiles.ts';
import { lockFolder, LOCK_FILE } from './folderLock.ts';

export interface Restored {
  manifest: Manifest;
  /** Where the replaced data folder now is, if there was one. */
  keptAside?: string;
}

/** A name that does not exist yet beside `dataDir`: `<dataDir>.<label>-<stamp>`. */
function besides(dataDir: string, label: string, now: number): string {
  const stamp = new Date(now).toISOString().replace(/[-:.]/g, '');
  for (let n = 1; ; n += 1) {
    const candidate = `${dataDir}.${label}-${stamp}${n > 1 ? `-${n}` : ''}`;
    if (!fs.existsSync(candidate)) return candidate;
  }
}

export async function restoreBackup(
  dataDir: string,
  from: string,
  now: () => number = Date.now,
): Promise<Restored> {
  from = path.resolve(from);
  const manifest = await checkBackup(from);
  const existed = fs.existsSync(dataDir);
  const lock = existed ? lockFolder(dataDir, 'restore') : undefined;
  const staging = besides(dataDir, 'restoring', now());
  try {
    await fs.promises.cp(from, staging, {
      recursive: true,
      preserveTimestamps: true,
      filter: (source) => path.basename(source) !== MANIFEST_FILE || path.dirname(source) !== from,
    });
    preparePrivateFolder(staging);
    for (const name of databasesIn(staging)) fs.chmodSync(path.join(staging, name), 0o600);
    if (!existed) {
      fs.renameSync(staging, dataDir);
      return { manifest };
    }
    const keptAside = besides(dataDir, 'before-restore', now());
    fs.renameSync(dataDir, keptAside);
    try {
      fs.renameSync(staging, dataDir);
    } catch (error) {
      fs.renameSync(keptAside, dataDir);
      throw error;
    }
    fs.rmSync(path.join(keptAside, LOCK_FILE), { force: true });
    return { manifest, keptAside };
  } catch (error) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw error;
  } finally {
    lock?.release();
  }
}
