/**
 * The upgrade of an older data folder at start. Before anything opens the folder, a backup of
 * it is written to `<backupDir>/snapshot-before-upgrade-<from>-<to>` (backupFolder.ts; the
 * snapshot rotation leaves these alone). With the store open, the steps from the folder's
 * version on run in order (upgradeSteps.ts), the version recorded after each. When a step
 * fails, the backend closes what it opened, puts the backup back in place of the folder
 * (restoreFolder.ts) and stops with a message naming the step and the backup.
 */
import fs from 'node:fs';
import path from 'node:path';
import { log } from '../log.ts';
import { writeBackup } from './backupFolder.ts';
import { databasesIn } from './dataFiles.ts';
import { writeDataVersion } from './dataVersion.ts';
import { restoreBackup } from './restoreFolder.ts';
import type { UpgradeContext, UpgradeStep } from './upgradeSteps.ts';

export interface PendingUpgrade {
  from: number;
  to: number;
  /** The backup written before the upgrade; none for a folder without databases (a new one). */
  backup: string | undefined;
}

export class UpgradeFailedError extends Error {
  constructor(
    readonly dataDir: string,
    readonly step: string,
    readonly backup: string | undefined,
    cause: unknown,
  ) {
    super(
      `the upgrade of the data folder ${dataDir} failed at "${step}" (${String(cause)}); ` +
        (backup
          ? `the folder was put back as the backup ${backup} holds it (written before the upgrade), and the backend has not started`
          : 'the backend has not started'),
      { cause },
    );
    this.name = 'UpgradeFailedError';
  }
}

/** A backup folder under `backupDir` with this name, or the name with -2, -3, ... when taken. */
function freshBackupPath(backupDir: string, name: string): string {
  for (let n = 1; ; n += 1) {
    const candidate = path.join(backupDir, n > 1 ? `${name}-${n}` : name);
    if (!fs.existsSync(candidate)) return candidate;
  }
}

/**
 * Whether the folder (locked and checked) is older than `to`; when it is and holds databases,
 * writes its backup first. Nothing has opened the folder's databases yet.
 */
export async function prepareUpgrade(
  dataDir: string,
  backupDir: string,
  from: number,
  to: number,
  now: () => number,
): Promise<PendingUpgrade | undefined> {
  if (from >= to) return undefined;
  if (databasesIn(dataDir).length === 0) return { from, to, backup: undefined };
  fs.mkdirSync(backupDir, { recursive: true, mode: 0o700 });
  const backup = freshBackupPath(backupDir, `snapshot-before-upgrade-${from}-${to}`);
  await writeBackup(dataDir, backup, now);
  log.info('data folder backed up before its upgrade', { path: backup, from, to });
  return { from, to, backup };
}

/** Runs the steps after `pending.from`, recording the version after each; throws UpgradeFailedError. */
export async function runUpgradeSteps(
  dataDir: string,
  pending: PendingUpgrade,
  steps: readonly UpgradeStep[],
  context: UpgradeContext,
): Promise<void> {
  for (let version = pending.from + 1; version <= pending.to; version += 1) {
    const step = steps[version - 1];
    try {
      await step.run(context);
      writeDataVersion(dataDir, version);
    } catch (error) {
      throw new UpgradeFailedError(dataDir, step.name, pending.backup, error);
    }
    log.info('data folder upgraded', { version, step: step.name });
  }
}

/**
 * Puts the backup written before the upgrade back in place of the folder (no backend has it
 * open). When that fails too, the error says how to restore it by hand.
 */
export async function undoUpgrade(
  failure: UpgradeFailedError,
  pending: PendingUpgrade,
  now: () => number,
): Promise<void> {
  if (!pending.backup) return;
  try {
    const { keptAside } = await restoreBackup(failure.dataDir, pending.backup, now);
    // The folder the failed steps left: the backup plus their partial writes.
    if (keptAside) fs.rmSync(keptAside, { recursive: true, force: true });
  } catch (error) {
    throw new Error(
      `${failure.message}; putting the backup back failed too (${String(error)}): stop here and run ` +
        `"npm run cli -- restore --from ${pending.backup}"`,
      { cause: failure },
    );
  }
}
