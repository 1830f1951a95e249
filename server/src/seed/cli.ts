/**
 * `npm run seed`: loads the demo into the data folder when it has no data yet;
 * `npm run seed -- --reset` wipes the folder's store first and loads the demo again.
 * The backend must not be running on the folder.
 */
import { loadConfig } from '../config.ts';
import { setLogLevel } from '../log.ts';
import { configuredBackend } from '../operator/backendClient.ts';
import { resetDemo, withDataFolder } from '../operator/dataFolder.ts';
import { seedDemoIfEmpty, seedServicesOf } from './seedDemo.ts';

const USAGE = 'Usage: npm run seed [-- --reset]\n';

async function main(args: string[]): Promise<number> {
  const unknown = args.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) {
    process.stderr.write(`Error: unknown argument "${unknown[0]}"\n${USAGE}`);
    return 2;
  }
  const config = loadConfig();
  setLogLevel(process.env.LOG_LEVEL ?? 'warn');
  const backend = configuredBackend(config);
  if (await backend.isRunning()) {
    process.stderr.write(
      `Error: a backend is running at ${backend.baseUrl}. Stop it first (Ctrl+C where it runs).\n`,
    );
    return 1;
  }
  if (args.includes('--reset')) {
    process.stdout.write(
      `The demo was loaded again into ${config.dataDir}: ${await resetDemo(config)}.\n`,
    );
    return 0;
  }
  const summary = await withDataFolder(config, (services) =>
    seedDemoIfEmpty(seedServicesOf(services)),
  );
  process.stdout.write(
    summary
      ? `The demo was loaded into ${config.dataDir}.\n`
      : `${config.dataDir} already has data; run "npm run seed -- --reset" to start over.\n`,
  );
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`Error: ${(error as Error).message}\n`);
    process.exitCode = 1;
  },
);
