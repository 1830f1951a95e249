/**
 * The functions source the deploy uploads: its package.json names only what the bundle loads,
 * its lockfile pins exactly those packages, and the bundle loads from an install of that lock
 * alone, away from the workspace's node_modules (the embedded backend's packages absent).
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Both folders derive from this module's own location, so the suite gives the same result whatever
 * directory it is started from.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const workspaceDir = path.resolve(serverDir, '..');
/** What only the embedded backend runs: its SQLite store, static pages and WebSocket. */
const EMBEDDED_ONLY = ['better-sqlite3', '@fastify/static', 'ws', 'jose'];

interface Manifest {
  engines: { node: string };
  dependencies: Record<string, string>;
}
/**
 * In an npm lockfile the keys of `packages` are install paths: '' is the root project itself, and
 * `node_modules/zod` is the top-level copy of zod.
 */
interface Lock {
  packages: Record<string, { version?: string; dependencies?: Record<string, string> }>;
}

const readJson = <T>(file: string): T => JSON.parse(fs.readFileSync(file, 'utf8')) as T;

describe('the functions build', () => {
  let outDir = '';
  let manifest: Manifest;
  let lock: Lock;
  // The build runs once and its folder is shared: the first two tests only read the parsed
  // manifest and lock, while the last one installs into `outDir`. The folder lies under the
  // system's temp directory, so module lookup from it does not climb into the workspace's
  // node_modules.
  before(() => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-functions-'));
    const built = spawnSync(process.execPath, ['scripts/buildFunctions.mjs', outDir], {
      cwd: serverDir,
      encoding: 'utf8',
    });
    assert.equal(built.status, 0, built.stderr);
    manifest = readJson<Manifest>(path.join(outDir, 'package.json'));
    lock = readJson<Lock>(path.join(outDir, 'package-lock.json'));
  });
  after(() => fs.rmSync(outDir, { recursive: true, force: true }));

  test('names the runtime of firebase.json and only packages the bundle loads', () => {
    const firebase = readJson<{ functions: { runtime: string }[] }>(
      path.join(workspaceDir, 'firebase.json'),
    );
    // Comparing the whole array also fixes the number of entries: with `engines.node` at "20",
    // firebase.json must hold exactly one functions entry, with the runtime "nodejs20".
    assert.deepEqual(
      firebase.functions.map((entry) => entry.runtime),
      [`nodejs${manifest.engines.node}`],
    );
    const names = Object.keys(manifest.dependencies);
    for (const name of [
      'fastify',
      'firebase-admin',
      'firebase-functions',
      'zod',
      'pdfkit',
      'sharp',
    ]) {
      assert.ok(names.includes(name), `${name} missing from ${names.join(', ')}`);
    }
    // The PDF fonts are read by package path, not imported.
    assert.ok(names.includes('@fontsource/noto-sans-devanagari'));
    for (const name of EMBEDDED_ONLY) assert.ok(!names.includes(name), name);
  });

  test('locks those packages at the versions the workspace runs', () => {
    // The root entry repeats the manifest's dependency ranges, so a lock made from another
    // manifest fails here.
    assert.deepEqual(lock.packages['']?.dependencies, manifest.dependencies);
    const workspace = readJson<Lock>(path.join(workspaceDir, 'package-lock.json'));
    for (const name of Object.keys(manifest.dependencies)) {
      const at = `node_modules/${name}`;
      assert.equal(lock.packages[at]?.version, workspace.packages[at]?.version, name);
    }
    for (const name of EMBEDDED_ONLY)
      assert.equal(lock.packages[`node_modules/${name}`], undefined);
  });

  test('loads from an install of its own lock', (t) => {
    // `npm ci` installs what the lock pins and fails when package.json disagrees with it;
    // `--offline` limits it to npm's cache.
    const installed = spawnSync(
      'npm',
      ['ci', '--offline', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error'],
      { cwd: outDir, encoding: 'utf8' },
    );
    // Only a package absent from the cache skips the test; any other failure falls through to the
    // assertion with npm's stderr. The `return` is needed because `t.skip` does not end the
    // function.
    if (installed.status !== 0 && /ENOTCACHED/.test(installed.stderr)) {
      t.skip('npm has not cached every package of the lock, and installs run off line here');
      return;
    }
    assert.equal(installed.status, 0, installed.stderr);
    for (const name of EMBEDDED_ONLY) {
      assert.ok(!fs.existsSync(path.join(outDir, 'node_modules', name)), `${name} installed`);
    }
    // A fresh process with `outDir` as its working directory makes "./index.js" resolve to the
    // built bundle. An import that cannot be resolved rejects the top-level await, which gives a
    // non-zero exit status.
    const loaded = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        'const m = await import("./index.js"); console.log(Object.keys(m).sort().join(","));',
      ],
      {
        cwd: outDir,
        encoding: 'utf8',
        // What the deploy gives the functions it loads to read their triggers.
        env: {
          ...process.env,
          GCLOUD_PROJECT: 'demo-test',
          FIREBASE_CONFIG: JSON.stringify({
            projectId: 'demo-test',
            storageBucket: 'demo-test.firebasestorage.app',
          }),
        },
      },
    );
    assert.equal(loaded.status, 0, loaded.stderr);
    // The names are sorted before printing, so export order does not matter, but a function added
    // or removed, or anything else printed to stdout while loading, fails this comparison.
    assert.equal(loaded.stdout.trim(), 'actionReminders,api');
  });
});
