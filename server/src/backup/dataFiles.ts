/**
 * What a data folder holds, as backups see it: the SQLite databases (every `*.db`, with their
 * `-wal`, `-shm` and `-journal` companions), which are copied only through SQLite, and every
 * other file (uploaded files, the token-signing key, the operator key), copied as they are.
 */
import fs from 'node:fs';
import { LOCK_FILE } from './folderLock.ts';

const DATABASE = /\.db$/;
const DATABASE_COMPANION = /\.db-(wal|shm|journal)$/;

/** The database files of the folder, by name, sorted (none when the folder does not exist). */
export function databasesIn(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && DATABASE.test(entry.name))
    .map((entry) => entry.name)
    .sort();
}

/** Whether a top-level name of the data folder is copied as a plain file or folder. */
export function isPlainData(name: string): boolean {
  return !DATABASE.test(name) && !DATABASE_COMPANION.test(name) && name !== LOCK_FILE;
}
