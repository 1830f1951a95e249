// `npm start`: builds the web app and the managers' console, then runs the embedded backend that
// serves them with demo data, in this same process (server/scripts/runServer.mjs).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
for (const script of ['build:web', 'build:console']) {
  const build = spawnSync('npm', ['run', '--silent', script], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const { runServer } = await import('../server/scripts/runServer.mjs');
await runServer();
