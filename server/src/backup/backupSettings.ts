/**
 * The backend's snapshot settings: ZAVU_BACKUP_DIR (the folder of the snapshots, beside the
 * data folder by default: `<dataDir>-backups`, so that a restore of the data folder leaves
 * them alone), ZAVU_BACKUP_EVERY_HOURS (24; 0 turns snapshots off) and ZAVU_BACKUP_KEEP (7).
 */
import path from 'node:path';

export interface BackupSettings {
  /** Unset: `<dataDir>-backups`, wherever the data folder is (see backupDirOf). */
  backupDir: string | undefined;
  backupEveryHours: number;
  backupKeep: number;
}

function numberSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  valid: (n: number) => boolean,
  what: string,
): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || !valid(value))
    throw new Error(`${name} must be ${what}, not "${text}"`);
  return value;
}

/** The folder of the snapshots of these settings' data folder. */
export function backupDirOf(config: { dataDir: string; backupDir: string | undefined }): string {
  return config.backupDir ?? `${path.resolve(config.dataDir)}-backups`;
}

export function backupSettingsOf(env: NodeJS.ProcessEnv): BackupSettings {
  const dir = env.ZAVU_BACKUP_DIR?.trim();
  return {
    backupDir: dir ? path.resolve(dir) : undefined,
    backupEveryHours: numberSetting(
      env,
      'ZAVU_BACKUP_EVERY_HOURS',
      24,
      (n) => n >= 0,
      'a number of hours (0: no snapshots)',
    ),
    backupKeep: numberSetting(
      env,
      'ZAVU_BACKUP_KEEP',
      7,
      (n) => Number.isInteger(n) && n >= 1,
      'a whole number of snapshots, 1 or more',
    ),
  };
}
