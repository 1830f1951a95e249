/**
 * The mark of a data folder in use: `<dataDir>/backend.lock`, written by the backend at start
 * and removed at close, and held by a restore while it works. It names the process (pid) and
 * the machine's boot; a lock whose process is gone (killed, or the machine restarted since) is
 * stale and does not count as "in use".
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const LOCK_FILE = 'backend.lock';

export interface LockHolder {
  pid: number;
  /** What holds the folder: "backend" or "restore". */
  by: string;
  startedAt: string;
  boot?: string;
}

export class FolderInUseError extends Error {
  constructor(
    readonly dataDir: string,
    readonly holder: LockHolder,
  ) {
    super(
      `the data folder ${dataDir} is in use by a ${holder.by} (process ${holder.pid}, since ${holder.startedAt})`,
    );
    this.name = 'FolderInUseError';
  }
}

/** The id of this boot of the machine (Linux), so that a pid of before a restart is not taken as alive. */
function bootId(): string | undefined {
  try {
    return fs.readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
  } catch {
    return undefined;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

interface LockText extends LockHolder {
  id: string;
}

function readLock(file: string): LockText | undefined {
  try {
    const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<LockText>;
    return typeof parsed.pid === 'number' ? (parsed as LockText) : undefined;
  } catch {
    return undefined; // absent, or half written by a process that died: stale either way
  }
}

function isLive(lock: LockText): boolean {
  const boot = bootId();
  if (lock.boot && boot && lock.boot !== boot) return false;
  return isAlive(lock.pid);
}

/** The process that uses the folder now, or undefined when none does (no lock, or a stale one). */
export function folderHolder(dataDir: string): LockHolder | undefined {
  const lock = readLock(path.join(dataDir, LOCK_FILE));
  if (!lock || !isLive(lock)) return undefined;
  const { id: _id, ...holder } = lock;
  return holder;
}

export interface FolderLock {
  /** Removes the lock, unless another holder has taken it over since. */
  release(): void;
}

/**
 * Marks the folder (which must exist) as used by this process. Refuses with FolderInUseError
 * when another live process holds it; a stale lock, or one of this very process, is replaced.
 */
export function lockFolder(dataDir: string, by: string): FolderLock {
  const file = path.join(dataDir, LOCK_FILE);
  const lock: LockText = {
    id: crypto.randomUUID(),
    pid: process.pid,
    by,
    startedAt: new Date().toISOString(),
    boot: bootId(),
  };
  for (let attempt = 0; ; attempt += 1) {
    try {
      fs.writeFileSync(file, JSON.stringify(lock), { flag: 'wx', mode: 0o600 });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt > 2) throw error;
      const held = readLock(file);
      if (held && held.pid !== process.pid && isLive(held)) {
        throw new FolderInUseError(dataDir, held);
      }
      fs.rmSync(file, { force: true });
    }
  }
  return {
    release: () => {
      if (readLock(file)?.id === lock.id) fs.rmSync(file, { force: true });
    },
  };
}
