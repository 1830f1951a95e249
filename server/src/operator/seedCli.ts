/**
 * `npm run seed`: loads the demo into the data folder when it has no data yet;
 * `npm run seed -- --reset` wipes the folder's store first and loads the demo again (the same
 * as `npm run cli -- reset-demo`). The backend must not be running on the folder. With
 * ZAVU_FIREBASE_PROJECT set, both go to that Firebase project instead (`--reset` only on its
 * emulators): a second load finds the demo there and writes nothing.
 */
import { loadConfig } from '../config.ts';
import { setLogLevel } from '../log.ts';
import { configuredBackend } from './backendClient.ts';
import { loadDemoIntoFirebase } from './demoCommands.ts';
import { operatorTarget, targetName } from './operatorTarget.ts';
import { withDataFolder } from './dataFolder.ts';
import { runCli, type CliIo } from './runCli.ts';
import { seedDemoIfEmpty, seedServicesOf } from '../seed/seedDemo.ts';

const USAGE = 'Usage: npm run seed [-- --reset]\n';

async function seedIfEmpty(io: CliIo): Promise<number> {
  const config = loadConfig(io.env);
  const target = operatorTarget(io.env, config.dataDir);
  const shown = targetName(target, io.env.INIT_CWD ?? process.cwd());
  if (target.kind === 'firebase') {
    const loaded = await loadDemoIntoFirebase(target);
    io.out(
      loaded
        ? `The demo was loaded: wrote to ${shown}: ${loaded}.\n`
        : `${shown} already has data; nothing was written.\n`,
    );
    return 0;
  }
  if (await configuredBackend(config, io.env).isRunning()) {
    io.err(
      'Error: a backend is running on these settings; it loads the demo itself at its first start.\n',
    );
    return 1;
  }
  const summary = await withDataFolder(config, (services) =>
    seedDemoIfEmpty(seedServicesOf(services)),
  );
  io.out(
    summary
      ? `The demo was loaded: wrote to ${shown}.\n`
      : `${shown} already has data; run "npm run seed -- --reset" to start over.\n`,
  );
  return 0;
}

async function main(args: string[], io: CliIo): Promise<number> {
  if (args.length === 1 && args[0] === '--reset') return runCli(['reset-demo'], io);
  if (args.length > 0) {
    io.err(`Error: unknown argument "${args.find((a) => a !== '--reset') ?? args[0]}"\n${USAGE}`);
    return 2;
  }
  return seedIfEmpty(io);
}

setLogLevel(process.env.LOG_LEVEL ?? 'warn');
const io: CliIo = {
  env: process.env,
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
};
main(process.argv.slice(2), io).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    io.err(`Error: ${(error as Error).message}\n`);
    process.exitCode = 1;
  },
);
