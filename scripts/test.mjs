// Runs every check of the project and ends with one line "N passed, N failed".
// Steps: typecheck, lint, app tests (jest), backend tests and browser journeys (node's test runner).
import { spawnSync } from 'node:child_process';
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

function show(result) {
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
}

function step(name, fn) {
  if (only.length > 0 && !only.includes(name)) return;
  const started = Date.now();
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

step('typecheck', () => single(run('npm', ['run', '--silent', 'typecheck'])));
step('lint', () => single(run('npm', ['run', '--silent', 'lint'])));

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

step('server', () => nodeTests(run('npm', ['test', '--silent', '-w', 'server'])));

step('e2e', () => {
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    return { passed: 0, failed: 1 };
  }
  const build = run('npm', ['run', '--silent', 'build:web']);
  if (build.status !== 0) {
    show(build);
    return { passed: 0, failed: 1 };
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
