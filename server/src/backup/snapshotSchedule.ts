/**
 * The backend's own backups: every `everyHours` a snapshot of the data folder into
 * `<backupDir>/snapshot-<time>` (backupFolder.ts), keeping the last `keep` snapshots. A
 * snapshot runs on the backend's clock; ticks do not overlap (one due while another runs is
 * skipped), and close stops the timer and waits for a running snapshot to end.
 */
import fs from 'node:fs';
import path from 'node:path';
import { log } from '../log.ts';
import { MANIFEST_FILE, writeBackup } from './backupFolder.ts';

const SNAPSHOT = /^snapshot-\d{8}T\d{9}Z$/;
const HOUR_MS = 60 * 60 * 1000;

export interface SnapshotSettings {
  dataDir: string;
  backupDir: string;
  /** 0: no snapshots. */
  everyHours: number;
  keep: number;
}

/** The complete snapshots in the folder, oldest first. */
export function snapshotsIn(backupDir: string): string[] {
  if (!fs.existsSync(backupDir)) return [];
  return fs
    .readdirSync(backupDir)
    .filter((name) => SNAPSHOT.test(name))
    .filter((name) => fs.existsSync(path.join(backupDir, name, MANIFEST_FILE)))
    .sort()
    .map((name) => path.join(backupDir, name));
}

/** The newest complete snapshot, if any. */
export function latestSnapshot(backupDir: string): string | undefined {
  return snapshotsIn(backupDir).at(-1);
}

const snapshotName = (time: number): string =>
  `snapshot-${new Date(time).toISOString().replace(/[-:.]/g, '')}`;

export class SnapshotSchedule {
  private timer: ReturnType<typeof setInterval> | undefined;
  private running: Promise<string | undefined> | undefined;
  private closed = false;

  constructor(
    private readonly settings: SnapshotSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts the timer (nothing when snapshots are off). */
  start(): void {
    if (this.settings.everyHours <= 0 || this.timer) return;
    this.timer = setInterval(() => void this.tick(), this.settings.everyHours * HOUR_MS);
    this.timer.unref();
  }

  /**
   * Takes a snapshot now and removes the oldest beyond `keep`; gives its folder, or undefined
   * when one is already running or the schedule is closed. A failure is logged, not thrown.
   */
  tick(): Promise<string | undefined> {
    if (this.closed || this.running) return Promise.resolve(undefined);
    this.running = this.snapshot().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async snapshot(): Promise<string | undefined> {
    const { dataDir, backupDir, keep } = this.settings;
    try {
      fs.mkdirSync(backupDir, { recursive: true, mode: 0o700 });
      const target = path.join(backupDir, snapshotName(this.now()));
      await writeBackup(dataDir, target, this.now);
      for (const old of snapshotsIn(backupDir).slice(0, -Math.max(keep, 1))) {
        fs.rmSync(old, { recursive: true, force: true });
      }
      log.info('snapshot of the data folder written', { path: target });
      return target;
    } catch (error) {
      log.error('the snapshot of the data folder failed', { error: String(error) });
      return undefined;
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    await this.running;
  }
}
