/**
 * The document store's write connection, on a thread of its own. The main thread runs the
 * transactions and hands each finished group's writes (JSON text, already final) to this thread,
 * which writes them in one SQLite transaction (BEGIN IMMEDIATE, upserts and deletes with their
 * index entries, COMMIT with its fsync under `synchronous=FULL`) and answers. Groups are written
 * in the order they were handed over; each carries an epoch, and once a group of an epoch fails,
 * every later group of that epoch is refused unwritten: it was built on the failed one's writes.
 * The main thread starts a new epoch when it hears of the failure. Pragmas (the checkpoints of
 * walCheckpointer.ts) run between two groups.
 */
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

/** One document written by a group: path, collection, id, JSON text (null: deleted), time. */
export type GroupWrite = [string, string, string, string | null, number];

/** What a refused group is answered with: a group it was built on failed to commit. */
export const EARLIER_COMMIT_FAILED = 'earlier-commit-failed';

// Plain JavaScript, so that the thread runs the same with or without a TypeScript loader.
const WORKER_CODE = `
(async () => {
  const { parentPort, workerData } = await import('node:worker_threads');
  let db;
  let upsert;
  let remove;
  let openError;
  let failedEpoch = -1;
  try {
    const { default: Database } = await import(workerData.driver);
    db = new Database(workerData.file);
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    // The pages a group touches (the indexes' upper levels) stay in this connection's cache.
    db.pragma('cache_size = -65536');
    upsert = db.prepare(
      'INSERT INTO documents (path, collection, id, data, updated_at) VALUES (?, ?, ?, ?, ?) ' +
        'ON CONFLICT(path) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at',
    );
    remove = db.prepare('DELETE FROM documents WHERE path = ?');
  } catch (error) {
    openError = error;
  }
  const problem = (error) => ({
    message: error && error.message ? String(error.message) : String(error),
    code: error && typeof error.code === 'string' ? error.code : undefined,
  });
  parentPort.on('message', (message) => {
    if (message.kind === 'close') {
      if (db && db.open) {
        // The WAL's content goes into the database file and the WAL starts over empty.
        try {
          db.pragma('wal_checkpoint(TRUNCATE)');
        } catch {}
        db.close();
      }
      parentPort.close();
      return;
    }
    const answer = (error) =>
      parentPort.postMessage(error ? { id: message.id, error } : { id: message.id });
    if (openError) return answer(problem(openError));
    if (message.kind === 'pragma') {
      try {
        db.pragma(message.sql);
        return answer();
      } catch (error) {
        return answer(problem(error));
      }
    }
    if (message.epoch <= failedEpoch) {
      return answer({ message: 'an earlier commit failed', code: '${EARLIER_COMMIT_FAILED}' });
    }
    try {
      db.exec('BEGIN IMMEDIATE');
      for (const [path, collection, id, text, time] of message.writes) {
        if (text === null) remove.run(path);
        else upsert.run(path, collection, id, text, time);
      }
      db.exec('COMMIT');
      answer();
    } catch (error) {
      if (db.inTransaction) {
        try {
          db.exec('ROLLBACK');
        } catch {}
      }
      failedEpoch = message.epoch;
      answer(problem(error));
    }
  });
})();
`;

interface Answer {
  id: number;
  error?: { message: string; code?: string };
}

interface Asked {
  resolve: () => void;
  reject: (error: Error) => void;
}

/** An error that came back from the writer's thread, with SQLite's code when it had one. */
function errorOf(problem: { message: string; code?: string }): Error {
  return Object.assign(new Error(problem.message), problem.code ? { code: problem.code } : {});
}

export class SqliteWriter {
  private readonly worker: Worker;
  private readonly asked = new Map<number, Asked>();
  private nextId = 1;
  /** Set once the thread has ended or failed: everything asked after is refused with it. */
  private gone: Error | undefined;
  private closing: Promise<void> | undefined;

  constructor(file: string) {
    const driver = pathToFileURL(createRequire(import.meta.url).resolve('better-sqlite3')).href;
    this.worker = new Worker(WORKER_CODE, { eval: true, workerData: { file, driver } });
    // The thread keeps the process alive only while something waits for its answer.
    this.worker.unref();
    this.worker.on('message', (answer: Answer) => {
      const asked = this.asked.get(answer.id);
      if (!asked) return;
      this.asked.delete(answer.id);
      if (this.asked.size === 0 && !this.closing) this.worker.unref();
      if (answer.error) asked.reject(errorOf(answer.error));
      else asked.resolve();
    });
    this.worker.on('error', (error) => this.end(error));
    this.worker.on('exit', () =>
      this.end(new Error(this.closing ? 'the store is closed' : 'the store writer has stopped')),
    );
  }

  /** Writes one group in one SQLite transaction; settles once its COMMIT has returned. */
  commit(epoch: number, writes: GroupWrite[]): Promise<void> {
    return this.ask({ kind: 'commit', epoch, writes });
  }

  /** Runs a pragma on the write connection between two groups. */
  pragma(sql: string): Promise<void> {
    return this.ask({ kind: 'pragma', sql });
  }

  private ask(message: Record<string, unknown>): Promise<void> {
    if (this.gone) return Promise.reject(this.gone);
    const id = this.nextId;
    this.nextId += 1;
    return new Promise<void>((resolve, reject) => {
      this.asked.set(id, { resolve, reject });
      if (this.asked.size === 1) this.worker.ref();
      this.worker.postMessage({ ...message, id });
    });
  }

  /** Refuses what is still asked and everything asked from now on. */
  private end(error: Error): void {
    this.gone ??= error;
    for (const asked of this.asked.values()) asked.reject(this.gone);
    this.asked.clear();
  }

  /** Closes the connection once everything asked so far is answered; the thread then ends. */
  close(): Promise<void> {
    this.closing ??= new Promise<void>((resolve) => {
      if (this.gone) return resolve();
      this.worker.once('exit', () => resolve());
      this.worker.ref();
      this.worker.postMessage({ kind: 'close' });
      const timer = setTimeout(() => void this.worker.terminate(), 10_000);
      timer.unref();
    });
    return this.closing;
  }
}
