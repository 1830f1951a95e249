/**
 * A backup of a data folder: a folder holding a copy of each database (copied through SQLite,
 * see databaseCopies.ts), every other file of the data folder as it was, and `backup.json`,
 * the manifest (when, the databases with their sizes and SHA-256, the other files with their
 * sizes). It is written next to its final place and renamed there once complete, so a folder
 * with a manifest is a whole backup. The databases are copied before the files: every file a
 * copied document names was stored before it (an upload comes before the document naming it).
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { copyDatabases, sha256Of } from './databaseCopies.ts';
import { databasesIn, isPlainData } from './dataFiles.ts';

export const MANIFEST_FILE = 'backup.json';
const MANIFEST_FORMAT = 1;

export interface Manifest {
  format: number;
  createdAt: string;
  /** The data folder it was taken from. */
  source: string;
  databases: Record<string, { bytes: number; sha256: string }>;
  files: Record<string, number>;
}

export class BackupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupError';
  }
}

/** Every plain file under `dir`, relative to it, with its size. */
function filesUnder(dir: string, names: readonly string[]): Record<string, number> {
  const found: Record<string, number> = {};
  const walk = (relative: string) => {
    const full = path.join(dir, relative);
    const stat = fs.statSync(full);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(full).sort()) walk(path.join(relative, name));
    } else if (stat.isFile()) {
      found[relative.split(path.sep).join('/')] = stat.size;
    }
  };
  for (const name of names) walk(name);
  return found;
}

/**
 * Writes a backup of `dataDir` to `target`, which must not exist yet (or be an empty folder);
 * returns its manifest. Works while a backend serves from the folder.
 */
export async function writeBackup(
  dataDir: string,
  target: string,
  now: () => number = Date.now,
): Promise<Manifest> {
  if (!fs.existsSync(dataDir)) throw new BackupError(`there is no data folder at ${dataDir}`);
  if (fs.existsSync(target) && fs.readdirSync(target).length > 0) {
    throw new BackupError(`${target} is not empty: name a new folder for the backup`);
  }
  const staging = `${target}.partial-${process.pid}-${now()}`;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.mkdirSync(staging, { mode: 0o700 });
  try {
    const databases = databasesIn(dataDir);
    await copyDatabases(
      databases.map((name) => ({
        source: path.join(dataDir, name),
        target: path.join(staging, name),
      })),
    );
    // A backup folder inside the data folder is not copied into itself.
    const holdsTarget = (name: string) =>
      path.resolve(target).startsWith(`${path.resolve(dataDir, name)}${path.sep}`);
    const plain = fs
      .readdirSync(dataDir)
      .filter((name) => isPlainData(name) && !holdsTarget(name))
      .sort();
    for (const name of plain) {
      await fs.promises.cp(path.join(dataDir, name), path.join(staging, name), {
        recursive: true,
        preserveTimestamps: true,
      });
    }
    const manifest: Manifest = {
      format: MANIFEST_FORMAT,
      createdAt: new Date(now()).toISOString(),
      source: dataDir,
      databases: {},
      files: filesUnder(staging, plain),
    };
    for (const name of databases) {
      const file = path.join(staging, name);
      fs.chmodSync(file, 0o600);
      manifest.databases[name] = { bytes: fs.statSync(file).size, sha256: await sha256Of(file) };
    }
    fs.writeFileSync(path.join(staging, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`, {
      mode: 0o600,
    });
    if (fs.existsSync(target)) fs.rmdirSync(target);
    fs.renameSync(staging, target);
    return manifest;
  } catch (error) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw error;
  }
}

function readManifest(dir: string): Manifest {
  const file = path.join(dir, MANIFEST_FILE);
  if (!fs.existsSync(file)) {
    throw new BackupError(`${dir} is not a backup: it has no ${MANIFEST_FILE}`);
  }
  let manifest: Manifest;
  try {
    manifest = JSON.parse(fs.readFileSync(file, 'utf8')) as Manifest;
  } catch {
    throw new BackupError(`${file} cannot be read: the backup is damaged`);
  }
  if (manifest.format !== MANIFEST_FORMAT || typeof manifest.databases !== 'object') {
    throw new BackupError(`${file} is not a backup manifest this version reads`);
  }
  return manifest;
}

/** The problems of one database file: none when `PRAGMA integrity_check` answers "ok". */
export function integrityProblems(file: string): string[] {
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const rows = db.pragma('integrity_check') as { integrity_check: string }[];
    const answers = rows.map((row) => row.integrity_check);
    return answers.length === 1 && answers[0] === 'ok' ? [] : answers;
  } catch (error) {
    return [(error as Error).message];
  } finally {
    db?.close();
  }
}

/**
 * Checks a backup before anything is restored from it: the manifest, each database's size,
 * SHA-256 and integrity check, and the presence and size of every other file. Returns the
 * manifest; throws BackupError naming the first problem.
 */
export async function checkBackup(dir: string): Promise<Manifest> {
  const manifest = readManifest(dir);
  for (const [name, expected] of Object.entries(manifest.databases)) {
    const file = path.join(dir, name);
    if (!fs.existsSync(file)) throw new BackupError(`the backup lacks its database ${name}`);
    if (fs.statSync(file).size !== expected.bytes || (await sha256Of(file)) !== expected.sha256) {
      throw new BackupError(
        `the database ${name} of the backup is not the one it was written with`,
      );
    }
    const problems = integrityProblems(file);
    if (problems.length > 0) {
      throw new BackupError(`the database ${name} of the backup is damaged: ${problems[0]}`);
    }
  }
  for (const [name, bytes] of Object.entries(manifest.files)) {
    const file = path.join(dir, ...name.split('/'));
    if (!fs.existsSync(file) || fs.statSync(file).size !== bytes) {
      throw new BackupError(`the file ${name} of the backup is missing or changed`);
    }
  }
  return manifest;
}
