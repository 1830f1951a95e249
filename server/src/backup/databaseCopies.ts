/**
 * Consistent copies of live SQLite databases, on a thread of their own so that the backend's
 * event loop keeps serving. Each copy is `VACUUM INTO` over a read-only connection: one read
 * transaction, so the copy is the database as of one commit, and in WAL mode it blocks neither
 * the writer nor the readers (checkpoints only wait to copy past it). The copy is then checked
 * (`PRAGMA integrity_check`) and its SHA-256 taken for the manifest.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

// Plain JavaScript, so that the thread runs the same with or without a TypeScript loader.
const WORKER_CODE = `
(async () => {
  const { parentPort, workerData } = await import('node:worker_threads');
  const { default: Database } = await import(workerData.driver);
  try {
    for (const { source, target } of workerData.copies) {
      const db = new Database(source, { readonly: true, fileMustExist: true });
      try {
        db.pragma('busy_timeout = 5000');
        db.prepare('VACUUM INTO ?').run(target);
      } finally {
        db.close();
      }
      const copy = new Database(target);
      try {
        const rows = copy.pragma('integrity_check').map((row) => row.integrity_check);
        if (rows.length !== 1 || rows[0] !== 'ok') {
          throw new Error('the copy of ' + source + ' fails its integrity check: ' + rows.join('; '));
        }
      } finally {
        copy.close();
      }
    }
    parentPort.postMessage({ done: true });
  } catch (error) {
    parentPort.postMessage({ done: false, error: error && error.message ? error.message : String(error) });
  }
})();
`;

export interface DatabaseCopy {
  source: string;
  target: string;
}

/** Copies the databases one after another on a worker thread; settles when all are written and checked. */
export function copyDatabases(copies: readonly DatabaseCopy[]): Promise<void> {
  if (copies.length === 0) return Promise.resolve();
  const driver = pathToFileURL(createRequire(import.meta.url).resolve('better-sqlite3')).href;
  return new Promise<void>((resolve, reject) => {
    const worker = new Worker(WORKER_CODE, { eval: true, workerData: { driver, copies } });
    let answered = false;
    worker.once('message', (message: { done: boolean; error?: string }) => {
      answered = true;
      if (message.done) resolve();
      else reject(new Error(message.error));
    });
    worker.once('error', (error) => {
      answered = true;
      reject(error);
    });
    worker.once('exit', (code) => {
      if (!answered) reject(new Error(`the copying thread ended (code ${code})`));
    });
  });
}

/** The SHA-256 of a file, hex. */
export async function sha256Of(file: string): Promise<string> {
  const hash = crypto.createHash('sha256');
  for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}
