// Builds the hosted backend's functions source into dist-functions/ (or the folder given): one
// ES module bundle of src/hosted/functions.ts with the shared contracts inlined, a package.json
// naming only the npm packages the bundle loads at run time, and its package-lock.json, cut
// from the workspace's lock without the network, which the deploy's install follows. The
// function's settings, kept out of the repository in server/functions.env, go along as its
// .env file.
//
//   node scripts/buildFunctions.mjs [outDir]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const workspaceDir = path.resolve(serverDir, '..');
const outDir = path.resolve(process.argv[2] ?? path.join(serverDir, 'dist-functions'));
const server = JSON.parse(fs.readFileSync(path.join(serverDir, 'package.json'), 'utf8'));
const installed = Object.fromEntries(
  Object.entries(server.dependencies).filter(([name]) => !name.startsWith('@zavu/')),
);

/** The Node.js major of the functions runtime (firebase.json's `nodejs22`). */
const FUNCTIONS_NODE = '22';

/** "firebase-admin/app" and "@fastify/rate-limit" name the packages of those imports. */
function packageOf(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * The packages the bundle needs: those it imports, and those whose files it reads by their
 * package path (the PDF fonts: "@fontsource/noto-sans/files/...").
 */
function runtimePackages(bundle, imports) {
  return Object.keys(installed).filter((name) => imports.has(name) || bundle.includes(`"${name}/`));
}

fs.rmSync(outDir, { recursive: true, force: true });
const entry = path.join(serverDir, 'src/hosted/functions.ts');
const result = await build({
  entryPoints: [entry],
  outfile: path.join(outDir, 'index.js'),
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: `node${FUNCTIONS_NODE}`,
  external: Object.keys(installed),
  metafile: true,
  logLevel: 'warning',
});
const imports = new Set(
  Object.values(result.metafile.inputs)
    .flatMap((input) => input.imports)
    .filter((imported) => imported.external && !imported.path.startsWith('node:'))
    .map((imported) => packageOf(imported.path)),
);
const bundle = fs.readFileSync(path.join(outDir, 'index.js'), 'utf8');
const needed = runtimePackages(bundle, imports);
fs.writeFileSync(
  path.join(outDir, 'package.json'),
  `${JSON.stringify(
    {
      name: 'zavu-functions',
      private: true,
      type: 'module',
      main: 'index.js',
      engines: { node: FUNCTIONS_NODE },
      dependencies: Object.fromEntries(needed.map((name) => [name, installed[name]])),
    },
    null,
    2,
  )}\n`,
);

// The workspace's lock already holds every version the server runs with; npm prunes it to the
// function's packages without asking the registry (--offline fails rather than fetch).
fs.copyFileSync(
  path.join(workspaceDir, 'package-lock.json'),
  path.join(outDir, 'package-lock.json'),
);
const npm = spawnSync(
  'npm',
  [
    'install',
    '--package-lock-only',
    '--offline',
    '--ignore-scripts',
    '--no-audit',
    '--no-fund',
    '--loglevel=error',
  ],
  { cwd: outDir, stdio: ['ignore', 'ignore', 'inherit'], shell: process.platform === 'win32' },
);
if (npm.status !== 0) {
  throw new Error(
    'the functions lockfile could not be cut from package-lock.json: run npm install at the ' +
      'workspace root so that the lock holds every package of server/package.json',
  );
}

const settings = path.join(serverDir, 'functions.env');
if (fs.existsSync(settings)) fs.copyFileSync(settings, path.join(outDir, '.env'));
console.log(
  `functions source written to ${path.relative(process.cwd(), outDir)}: ${needed.join(', ')}`,
);
