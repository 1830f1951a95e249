/**
 * The version of a data folder: `<dataDir>/data-version.json`, `{ "version": n, "release": "x.y.z" }`,
 * written by the backend once its upgrade steps have brought the folder to `n` (upgradeSteps.ts).
 * A folder without the file is version 0, "before versions": every folder written before the
 * file existed (release 0.1.0). The file is a plain file of the folder, so backups carry it and a
 * restore brings back the version of its backup with it.
 */
import fs from 'node:fs';
import path from 'node:path';

export const DATA_VERSION_FILE = 'data-version.json';
/** The release of this backend, as the changelog names it. */
export const BACKEND_RELEASE = '0.2.0';

export class DataVersionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataVersionError';
  }
}

/** A folder written by a newer backend: this one neither starts on it nor writes to it. */
export class NewerDataFolderError extends DataVersionError {
  constructor(
    readonly dataDir: string,
    readonly folderVersion: number,
    readonly backendVersion: number,
  ) {
    super(
      `the data folder ${dataDir} is at data version ${folderVersion}, newer than this backend ` +
        `(release ${BACKEND_RELEASE}, data version ${backendVersion}); it has not started and has ` +
        `not changed the folder. Run a newer release of the backend on it (one that reads data version ${folderVersion}).`,
    );
    this.name = 'NewerDataFolderError';
  }
}

/** The folder's data version: 0 when it has no version file (or does not exist yet). */
export function readDataVersion(dataDir: string): number {
  const file = path.join(dataDir, DATA_VERSION_FILE);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw error;
  }
  let version: unknown;
  try {
    version = (JSON.parse(text) as { version?: unknown }).version;
  } catch {
    version = undefined;
  }
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new DataVersionError(
      `${file} does not hold a data version ({ "version": <whole number> }); the backend does not ` +
        'start on a folder whose version it cannot read and has not changed it',
    );
  }
  return version;
}

/** Refuses (NewerDataFolderError) a folder of a data version above `backendVersion`; reads only. */
export function refuseNewerFolder(dataDir: string, backendVersion: number): number {
  const version = readDataVersion(dataDir);
  if (version > backendVersion) throw new NewerDataFolderError(dataDir, version, backendVersion);
  return version;
}

/** Records the folder's data version, whole or not at all (written aside, then renamed). */
export function writeDataVersion(dataDir: string, version: number): void {
  const file = path.join(dataDir, DATA_VERSION_FILE);
  const staging = `${file}.partial-${process.pid}`;
  fs.writeFileSync(staging, `${JSON.stringify({ version, release: BACKEND_RELEASE }, null, 2)}\n`, {
    mode: 0o600,
  });
  fs.renameSync(staging, file);
}
