/** The operator's `backup` and `restore` commands (backup/ does the work). */
import path from 'node:path';
import { writeBackup } from '../backup/backupFolder.ts';
import { folderHolder } from '../backup/folderLock.ts';
import { restoreBackup } from '../backup/restoreFolder.ts';
import type { ServerConfig } from '../config.ts';
import {
  checkKnownOptions,
  CommandError,
  noArguments,
  requiredText,
  type ParsedArgs,
} from './cliArgs.ts';

interface Io {
  env: NodeJS.ProcessEnv;
  /**
   * Callers end the text with their own line break.
   */
  out(text: string): void;
}

/** A folder the operator typed: npm runs the script in server/, INIT_CWD is where they typed it. */
const typedPath = (io: Io, typed: string): string =>
  path.resolve(io.env.INIT_CWD ?? process.cwd(), typed);

/**
 * Resolves to 0 once the backup is written; a mistake in the options rejects with a UsageError
 * before `writeBackup` is called.
 */
export async function backupCommand(
  argv: ParsedArgs,
  config: ServerConfig,
  io: Io,
): Promise<number> {
  checkKnownOptions(argv, ['to']);
  noArguments(argv, 'backup');
  // With INIT_CWD at /home/op, `--to copies/mon` becomes /home/op/copies/mon, while an absolute
  // path ignores INIT_CWD.
  const target = typedPath(io, requiredText(argv, 'to'));
  const manifest = await writeBackup(config.dataDir, target);
  const databases = Object.keys(manifest.databases);
  io.out(
    `Backed up ${config.dataDir} to ${target}: ${databases.length} databases (${databases.join(', ')}) and ${Object.keys(manifest.files).length} files.\n`,
  );
  return 0;
}

export async function restoreCommand(
  argv: ParsedArgs,
  config: ServerConfig,
  io: Io,
): Promise<number> {
  checkKnownOptions(argv, ['from']);
  noArguments(argv, 'restore');
  const from = typedPath(io, requiredText(argv, 'from'));
  // Must come before `restoreBackup`, which replaces the data folder: a process still using that
  // folder would lose its files in mid-work. The CommandError names the holder's process id, so
  // the operator knows which one to stop.
  const holder = folderHolder(config.dataDir);
  if (holder) {
    throw new CommandError(
      `a ${holder.by} (process ${holder.pid}) uses ${config.dataDir}. Stop it first, then restore.`,
    );
  }
  const restored = await restoreBackup(config.dataDir, from);
  // Starts with a space because it is joined straight after the full stop below; empty when no
  // earlier folder was kept.
  const aside = restored.keptAside
    ? ` The folder it replaced is kept at ${restored.keptAside}; remove it once the backend runs well.`
    : '';
  io.out(
    `Restored ${config.dataDir} from the backup of ${restored.manifest.createdAt} (${from}).${aside}\n`,
  );
  return 0;
}
