/**
 * `npm run seed`: loads the demo into the data folder when it has no data yet;
 * `npm run seed -- --reset` wipes the folder's store first and loads the demo again (the same
 * as `npm run cli -- reset-demo`). The backend must not be running on the folder.
 */
import { loadConfig } from '../config.ts';
import { setLogLevel } from '../log.ts';
import { configuredBackend } from './backendClient.ts';
import { withDataFolder } from './dataFolder.ts';
import { runCli, type CliIo } from './runCli.ts';
import { seedDemoIfEmpty, seedServicesOf } from '../seed/seedDemo.ts';

const USAGE = 'Usage: npm run seed [-- --reset]\n';

async function seedIfEmpty(io: CliIo): Promise<number> {
  const config = loadConfig(io.env);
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
      ? `The demo was loaded into ${config.dataDir}.\n`
      : `${config.dataDir} already has data; run "npm run seed -- --reset" to start over.\n`,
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
