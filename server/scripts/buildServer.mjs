// Builds the embedded backend to plain JavaScript in dist/: one ES module bundle per entry (the
// server, and the demo load that `npm start` runs before it), the shared contracts inlined and
// the npm packages loaded from node_modules at run time, so that the backend runs on Node.js
// alone, without a TypeScript loader. The build is cached by content: `dist/build-inputs.json`
// records the SHA-256 of every source file the last build read, and a build whose inputs are
// unchanged is skipped.
//
//   node scripts/buildServer.mjs      (prints whether it built or found the build current)
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const workspaceDir = path.resolve(serverDir, '..');
/** The bundles sit one folder below server/, as the sources do, so their own paths hold. */
export const DIST_DIR = path.join(serverDir, 'dist');
const INPUTS_FILE = path.join(DIST_DIR, 'build-inputs.json');
const ENTRIES = { main: 'src/main.ts', seed: 'src/operator/seedCli.ts' };
/** Read by the build besides the sources: the packages left outside the bundle. */
const SETTINGS = [
  path.join(serverDir, 'package.json'),
  path.join(workspaceDir, 'package-lock.json'),
];

export const SERVER_BUNDLE = path.join(DIST_DIR, 'main.mjs');
export const SEED_BUNDLE = path.join(DIST_DIR, 'seed.mjs');

const sha256 = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

function digestOf(files) {
  return Object.fromEntries(
    files.map((file) => [
      path.relative(workspaceDir, file),
      fs.existsSync(file) ? sha256(file) : '',
    ]),
  );
}

function recordedInputs() {
  try {
    return JSON.parse(fs.readFileSync(INPUTS_FILE, 'utf8'));
  } catch {
    return undefined;
  }
}

function isCurrent() {
  const recorded = recordedInputs();
  if (!recorded || ![SERVER_BUNDLE, SEED_BUNDLE].every((file) => fs.existsSync(file))) return false;
  const files = Object.keys(recorded).map((file) => path.join(workspaceDir, file));
  return JSON.stringify(digestOf(files)) === JSON.stringify(recorded);
}

const LOCK_DIR = path.join(serverDir, '.dist-lock');
/** A lock left by a build that died is taken over after this long. */
const STALE_LOCK_MS = 60_000;

/**
 * Runs `work` while holding the build lock (a folder: creating it either succeeds or finds it
 * there), so that builds started at the same time (test files starting backends in parallel)
 * run one after the other and each finds the one before it current.
 */
async function withBuildLock(work) {
  for (;;) {
    try {
      fs.mkdirSync(LOCK_DIR);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const age = Date.now() - (fs.statSync(LOCK_DIR, { throwIfNoEntry: false })?.mtimeMs ?? 0);
      if (age > STALE_LOCK_MS) fs.rmSync(LOCK_DIR, { recursive: true, force: true });
      else await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  try {
    return await work();
  } finally {
    fs.rmSync(LOCK_DIR, { recursive: true, force: true });
  }
}

/** Builds dist/ unless its inputs are unchanged; true when it built. */
export async function buildServer() {
  if (isCurrent()) return false;
  return withBuildLock(() => (isCurrent() ? false : buildNow()));
}

async function buildNow() {
  const { build } = await import('esbuild');
  const server = JSON.parse(fs.readFileSync(path.join(serverDir, 'package.json'), 'utf8'));
  const external = Object.keys(server.dependencies).filter((name) => !name.startsWith('@zavu/'));
  // Written beside dist/ and renamed into place, so that a reader never meets half a bundle.
  const staging = fs.mkdtempSync(path.join(serverDir, '.dist-'));
  try {
    const result = await build({
      entryPoints: Object.fromEntries(
        Object.entries(ENTRIES).map(([name, entry]) => [name, path.join(serverDir, entry)]),
      ),
      outdir: staging,
      outExtension: { '.js': '.mjs' },
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      external,
      sourcemap: 'linked',
      metafile: true,
      logLevel: 'warning',
    });
    const sources = Object.keys(result.metafile.inputs).map((file) => path.resolve(file));
    fs.writeFileSync(
      path.join(staging, 'build-inputs.json'),
      `${JSON.stringify(digestOf([...sources, ...SETTINGS]), null, 2)}\n`,
    );
    fs.rmSync(DIST_DIR, { recursive: true, force: true });
    fs.renameSync(staging, DIST_DIR);
  } catch (error) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw error;
  }
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const built = await buildServer();
  console.log(built ? 'server built into dist/' : 'server build is current');
}
