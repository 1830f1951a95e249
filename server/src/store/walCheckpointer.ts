/**
 * WAL checkpoints, mostly on a thread of their own. Left to SQLite, the commit that finds the
 * WAL past its threshold copies the whole WAL into the database file and syncs it on the
 * writer's thread, while the next commits wait. Here the writer's automatic checkpoints are off;
 * a worker thread with its own connection runs a passive checkpoint (it blocks neither the
 * writer nor a reader) at most every CHECKPOINT_EVERY_MS after commits. The WAL starts over
 * only when a write finds all of it copied, which a copy on another thread never ensures under
 * steady writes; so once the worker reports a WAL of FINISH_AT_FRAMES or more, the writer
 * copies what the worker has not yet (the commits since its pass began) between two groups,
 * and the next write starts the WAL over. Should the worker fail, the writer checkpoints by
 * itself again as SQLite would. Committed data does not depend on checkpoints: a commit is
 * durable once its WAL frames are synced.
 */
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { log } from '../log.ts';

const CHECKPOINT_EVERY_MS = 100;
/** WAL frames past which the writer finishes the worker's copy so that the WAL starts over. */
const FINISH_AT_FRAMES = 1000;
/** SQLite's own threshold, in pages, for the writer when there is no worker. */
const AUTOCHECKPOINT_PAGES = 1000;

// Plain JavaScript, so that the worker runs the same with or without a TypeScript loader.
const WORKER_CODE = `
(async () => {
  const { parentPort, workerData } = await import('node:worker_threads');
  const { default: Database } = await import(workerData.driver);
  const db = new Database(workerData.file);
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  parentPort.on('message', (message) => {
    if (message === 'close') {
      db.close();
      parentPort.close();
      return;
    }
    try {
      const [result] = db.pragma('wal_checkpoint(PASSIVE)');
      parentPort.postMessage({ done: true, frames: result ? result.log : 0 });
    } catch (error) {
      parentPort.postMessage({ done: true, error: String(error) });
    }
  });
})();
`;

/** The write connection, as far as checkpoints go: its pragmas run between two groups. */
export interface CheckpointWriter {
  pragma(sql: string): Promise<void>;
}

export class WalCheckpointer {
  private worker: Worker | undefined;
  private busy = false;
  private lastStarted = 0;
  /** The worker found the WAL long: the writer finishes the copy after its next commit. */
  private finish = false;
  private closed = false;

  constructor(
    file: string,
    private readonly writer: CheckpointWriter,
  ) {
    try {
      const driver = pathToFileURL(createRequire(import.meta.url).resolve('better-sqlite3')).href;
      const worker = new Worker(WORKER_CODE, { eval: true, workerData: { file, driver } });
      worker.unref();
      worker.on('message', (message: { done?: boolean; frames?: number; error?: string }) => {
        if (!message.done) return;
        this.busy = false;
        if (message.error) log.warn('WAL checkpoint failed', { error: message.error });
        else if ((message.frames ?? 0) >= FINISH_AT_FRAMES) this.finish = true;
      });
      worker.on('error', (error) => this.fallBack(error));
      worker.on('exit', () => {
        if (this.worker === worker) this.fallBack(new Error('the checkpoint thread ended'));
      });
      this.writerPragma('wal_autocheckpoint = 0');
      this.worker = worker;
    } catch (error) {
      this.fallBack(error);
    }
  }

  /**
   * Called after each commit: finishes a copy the worker has mostly done, or starts one on the
   * worker unless one runs or one started just now.
   */
  afterCommit(): void {
    if (!this.worker || this.busy) return;
    if (this.finish) {
      this.finish = false;
      // After the group's answers have gone out; the writer runs it before the next group.
      setImmediate(() => this.writerPragma('wal_checkpoint(PASSIVE)'));
      return;
    }
    const now = Date.now();
    if (now - this.lastStarted < CHECKPOINT_EVERY_MS) return;
    this.busy = true;
    this.lastStarted = now;
    this.worker.postMessage('checkpoint');
  }

  private writerPragma(sql: string): void {
    this.writer.pragma(sql).catch((error: unknown) => {
      if (!this.closed) log.warn('WAL checkpoint failed', { error: String(error) });
    });
  }

  /** Stops the thread (the writer's own close then checkpoints what is left). */
  async close(): Promise<void> {
    this.closed = true;
    const worker = this.worker;
    if (!worker) return;
    this.worker = undefined;
    const ended = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
    worker.postMessage('close');
    const timer = setTimeout(() => void worker.terminate(), 5000);
    await ended;
    clearTimeout(timer);
  }

  private fallBack(error: unknown): void {
    if (this.worker) void this.worker.terminate();
    this.worker = undefined;
    log.warn('WAL checkpoints return to the writer', { error: String(error) });
    if (!this.closed) this.writerPragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
  }
}
