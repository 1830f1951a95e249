/**
 * Opens a SQLite database file for the backend and applies its numbered migrations. The data
 * folder and its databases are for the service's user only (0700 / 0600).
 */
import fs from 'node:fs';
import Database from 'better-sqlite3';
import { log } from '../log.ts';

/** Makes the data folder (if needed) readable by the service's user only. */
export function preparePrivateFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  makePrivate(dir, 0o700);
}

/** Sets the mode; a folder or file the service's user does not own is left as it is, with a warning. */
function makePrivate(target: string, mode: number): void {
  try {
    fs.chmodSync(target, mode);
  } catch (error) {
    log.warn('could not make a data file private', { path: target, error: String(error) });
  }
}

export interface Migration {
  version: number;
  sql: string;
}

/** WAL with full sync: a committed write survives a killed process and a power cut. */
export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  // SQLite gives the WAL and shared-memory files the mode of the database file.
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(`${file}${suffix}`)) makePrivate(`${file}${suffix}`, 0o600);
  }
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Applies the migrations not yet recorded in `schema_migrations`, each in its own transaction. */
export function runMigrations(db: Database.Database, migrations: readonly Migration[]): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        migration.version,
        Date.now(),
      );
    }).immediate();
  }
}
