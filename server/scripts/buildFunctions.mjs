// Builds the hosted backend's functions source into dist-functions/: one ES module bundle of
// src/hosted/functions.ts with the shared contracts inlined, and a package.json naming the
// npm packages it loads at run time, which the deploy installs. The function's settings, kept
// out of the repository in server/functions.env, go along as its .env file.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(serverDir, 'dist-functions');
const server = JSON.parse(fs.readFileSync(path.join(serverDir, 'package.json'), 'utf8'));
const runtime = Object.fromEntries(
  Object.entries(server.dependencies).filter(([name]) => !name.startsWith('@zavu/')),
);

fs.rmSync(outDir, { recursive: true, force: true });
await build({
  entryPoints: [path.join(serverDir, 'src/hosted/functions.ts')],
  outfile: path.join(outDir, 'index.js'),
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  external: Object.keys(runtime),
  logLevel: 'warning',
});
fs.writeFileSync(
  path.join(outDir, 'package.json'),
  `${JSON.stringify(
    {
      name: 'zavu-functions',
      private: true,
      type: 'module',
      main: 'index.js',
      engines: { node: '20' },
      dependencies: runtime,
    },
    null,
    2,
  )}\n`,
);
const settings = path.join(serverDir, 'functions.env');
if (fs.existsSync(settings)) fs.copyFileSync(settings, path.join(outDir, '.env'));
console.log(`functions source written to ${path.relative(process.cwd(), outDir)}`);
