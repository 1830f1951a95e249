/**
 * What the backend does with its data folder before it opens anything there: it reads the
 * folder's data version and refuses a folder newer than itself without writing anything
 * (dataVersion.ts), marks the folder in use (folderLock.ts) and reads every database once,
 * read-only (`PRAGMA quick_check`). A damaged database (truncated, or pages that are not SQLite's) stops the
 * start with a message naming the file and the latest snapshot, and nothing has written to it:
 * a read-only connection neither recovers nor checkpoints.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { preparePrivateFolder } from '../store/sqliteDatabase.ts';
import { databasesIn } from './dataFiles.ts';
import { refuseNewerFolder } from './dataVersion.ts';
import { lockFolder, type FolderLock } from './folderLock.ts';
import { latestSnapshot } from './snapshotSchedule.ts';

export class DamagedDatabaseError extends Error {
  constructor(
    readonly file: string,
    readonly problem: string,
    readonly latestBackup: string | undefined,
  ) {
    super(
      `the database ${file} is damaged (${problem}); the backend does not start on it and has not changed it. ` +
        (latestBackup
          ? `The latest backup is ${latestBackup}: stop here and run "npm run cli -- restore --from ${latestBackup}".`
          : 'There is no backup in the backup folder: restore one of your own with "npm run cli -- restore --from <folder>".'),
    );
    this.name = 'DamagedDatabaseError';
  }
}

/**
 * The first problem SQLite finds reading the database, or undefined when it reads whole. A
 * read-only connection to a WAL database makes its `-wal` and `-shm` files when they are not
 * there; those it made are removed again, so the folder is left as it was found.
 */
function quickCheckProblem(file: string): string | undefined {
  const made = ['-wal', '-shm']
    .map((suffix) => `${file}${suffix}`)
    .filter((f) => !fs.existsSync(f));
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const answers = (db.pragma('quick_check') as { quick_check: string }[]).map(
      (row) => row.quick_check,
    );
    if (answers.length === 1 && answers[0] === 'ok') return undefined;
    return answers
      .filter((answer) => !answer.startsWith('***'))
      .slice(0, 3)
      .join('; ')
      .replace(/\s+/g, ' ');
  } catch (error) {
    return (error as Error).message;
  } finally {
    db?.close();
    for (const companion of made) fs.rmSync(companion, { force: true });
  }
}

/** Throws DamagedDatabaseError for the first database of the folder that does not read whole. */
export function checkDatabases(dataDir: string, backupDir: string): void {
  for (const name of databasesIn(dataDir)) {
    const file = path.join(dataDir, name);
    const problem = quickCheckProblem(file);
    if (problem !== undefined)
      throw new DamagedDatabaseError(file, problem, latestSnapshot(backupDir));
  }
}

export interface ClaimedFolder {
  lock: FolderLock;
  /** The folder's data version (0: before versions, or a new folder). */
  version: number;
}

/**
 * Refuses a folder newer than `backendVersion`, then locks the data folder for this backend and
 * checks its databases; the lock is released on a refusal.
 */
export function claimDataFolder(
  dataDir: string,
  backupDir: string,
  backendVersion: number,
): ClaimedFolder {
  refuseNewerFolder(dataDir, backendVersion);
  preparePrivateFolder(dataDir);
  const lock = lockFolder(dataDir, 'backend');
  try {
    checkDatabases(dataDir, backupDir);
    // Read again under the lock: another backend may have upgraded the folder meanwhile.
    return { lock, version: refuseNewerFolder(dataDir, backendVersion) };
  } catch (error) {
    lock.release();
    throw error;
  }
}
