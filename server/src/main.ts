/** Starts the embedded backend and prints the address of the product. */
import { buildBackend } from './app.ts';
import { loadConfig } from './config.ts';

const config = loadConfig();
const backend = await buildBackend(config);
await backend.app.listen({ host: config.host, port: config.port });
process.stdout.write(`zavu is running at http://${config.host}:${config.port}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
