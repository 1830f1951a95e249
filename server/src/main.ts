/** Starts the embedded backend and prints the address of the product. */
import { buildBackend } from './app.ts';
import { loadConfig } from './config.ts';
import { stopOnSignals } from './gracefulStop.ts';

const config = loadConfig();
const backend = await buildBackend(config).catch((error: unknown) => {
  process.stderr.write(`zavu cannot start: ${(error as Error).message ?? String(error)}\n`);
  process.exit(1);
});
await backend.app.listen({ host: config.host, port: config.port });
process.stdout.write(`zavu is running at http://${config.host}:${config.port}\n`);

stopOnSignals(backend);
