// Runs every check of the project and ends with one line "N passed, N failed".
// Steps: typecheck, lint, format (prettier), docs (every path the docs cite exists), scripts (the
// tests of these scripts), app tests (jest), console tests (vitest), backend tests, integration
// runs (the app's cloud adapter against a real backend), the Android and iOS bundles (built while
// the tests run) and browser journeys (node's test runner).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function run(command, args, options = {}) {
  process.stdout.write(`\n$ ${command} ${args.join(' ')}\n`);
  return spawnSync(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 1 << 28,
    ...options,
  });
}

/** Like `run`, without waiting: resolves with the same kind of result when the command ends. */
function runInBackground(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      ...options,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', (error) => resolve({ status: 1, stdout, stderr: `${stderr}${error}\n` }));
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

function show(result) {
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
}

const wanted = (name) => only.length === 0 || only.includes(name);

function step(name, fn, started = Date.now()) {
  if (!wanted(name)) return;
  const counts = fn();
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped ?? 0;
  if (counts.failed > 0) failures.push(name);
  process.stdout.write(
    `-- ${name}: ${counts.passed} passed, ${counts.failed} failed (${((Date.now() - started) / 1000).toFixed(1)} s)\n`,
  );
}

function single(result) {
  show(result);
  return result.status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

/** Counts from node's test runner summary ("ℹ pass 12"). */
function nodeTests(result) {
  show(result);
  const text = `${result.stdout}\n${result.stderr}`;
  const read = (label) => Number(new RegExp(`^(?:ℹ|#) ${label} (\\d+)`, 'm').exec(text)?.[1] ?? 0);
  const passed = read('pass');
  let failed = read('fail') + read('cancelled');
  if (result.status !== 0 && failed === 0) failed = 1;
  return { passed, failed, skipped: read('skipped') + read('todo') };
}

/** Counts from vitest's summary ("Tests  3 failed | 12 passed (15)"). */
function vitestTests(result) {
  show(result);
  const text = `${result.stdout}\n${result.stderr}`;
  const line = /^\s*Tests\s+(.*)$/m.exec(text)?.[1] ?? '';
  const read = (label) => Number(new RegExp(`(\\d+) ${label}`).exec(line)?.[1] ?? 0);
  const passed = read('passed');
  let failed = read('failed');
  if (result.status !== 0 && failed === 0) failed = 1;
  return { passed, failed, skipped: read('skipped') + read('todo') };
}

/**
 * The JavaScript bundles of the phones, so that an import that only breaks on Android or iOS
 * fails here too. Offline; it takes about a minute, so it runs while the other steps do.
 */
function startBundles() {
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-bundles-'));
  const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios'];
  process.stdout.write(`\n$ (in the background) npx ${args.join(' ')} --output-dir ${outputDir}\n`);
  return runInBackground('npx', [...args, '--output-dir', outputDir], {
    cwd: path.join(root, 'app'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  }).finally(() => fs.rmSync(outputDir, { recursive: true, force: true }));
}

const bundlesStarted = Date.now();
const bundles = wanted('bundles') ? startBundles() : null;

step('typecheck', () => single(run('npm', ['run', '--silent', 'typecheck'])));
step('lint', () => single(run('npm', ['run', '--silent', 'lint'])));
step('format', () => single(run('npx', ['prettier', '--check', '.'])));
step('docs', () => single(run('node', ['scripts/checkDocPaths.mjs'])));
step('scripts', () => nodeTests(run('node', ['--test', 'scripts/checkDocPaths.test.mjs'])));

step('app', () => {
  const report = path.join(os.tmpdir(), `zavu-jest-${process.pid}.json`);
  const result = run('npx', ['jest', '--ci', '--silent', '--json', `--outputFile=${report}`], {
    cwd: path.join(root, 'app'),
  });
  show(result);
  try {
    const json = JSON.parse(fs.readFileSync(report, 'utf8'));
    fs.rmSync(report, { force: true });
    const failedSuites = json.numRuntimeErrorTestSuites ?? 0;
    return {
      passed: json.numPassedTests,
      failed: json.numFailedTests + failedSuites,
      skipped: json.numPendingTests,
    };
  } catch {
    return { passed: 0, failed: 1 };
  }
});

step('console', () =>
  vitestTests(
    run('npm', ['test', '--silent', '-w', 'console'], { env: { ...process.env, NO_COLOR: '1' } }),
  ),
);
step('server', () => nodeTests(run('npm', ['test', '--silent', '-w', 'server'])));
step('integration', () =>
  nodeTests(run('npm', ['run', '--silent', 'test:integration', '-w', 'e2e'])),
);

// Collected before the browser journeys, whose web build must not share the bundler with it.
if (bundles) {
  const result = await bundles;
  step(
    'bundles',
    () => {
      if (result.status !== 0) return single(result);
      // A good build lists every asset: its closing lines name the bundles.
      process.stdout.write(`${result.stdout.trimEnd().split('\n').slice(-8).join('\n')}\n`);
      return { passed: 1, failed: 0 };
    },
    bundlesStarted,
  );
}

step('e2e', () => {
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    return { passed: 0, failed: 1 };
  }
  for (const script of ['build:web', 'build:console']) {
    const build = run('npm', ['run', '--silent', script]);
    if (build.status !== 0) {
      show(build);
      return { passed: 0, failed: 1 };
    }
  }
  return nodeTests(
    run('npm', ['test', '--silent', '-w', 'e2e'], {
      env: { ...process.env, CHROMIUM_PATH: chromium },
    }),
  );
});

if (failures.length > 0) process.stdout.write(`\nFailed steps: ${failures.join(', ')}\n`);
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
process.stdout.write(`\n${totals.passed} passed, ${totals.failed} failed${skipped}\n`);
process.exit(totals.failed > 0 ? 1 : 0);
