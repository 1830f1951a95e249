// Runs the embedded backend as one Node.js process: builds dist/ when its sources changed, loads
// the demo in a short process of its own when the data folder has no data yet (so that the
// backend's memory holds only what serving needs), then runs the server in this process.
//
//   node scripts/runServer.mjs      (`npm start -w server`; the root `npm start` ends here too)
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { buildServer, SEED_BUNDLE, SERVER_BUNDLE } from './buildServer.mjs';

export async function runServer() {
  await buildServer();
  if (process.env.ZAVU_SEED_DEMO !== '0') {
    const seed = spawnSync(process.execPath, [SEED_BUNDLE, '--if-empty'], { stdio: 'inherit' });
    if (seed.status !== 0) process.exit(seed.status ?? 1);
  }
  await import(pathToFileURL(SERVER_BUNDLE).href);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runServer();
