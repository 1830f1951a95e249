/**
 * The two web exports the start benchmarks compare: the product's (app/dist, rebuilt when a
 * source file is newer) and an empty Expo app's, built from e2e/fixtures/empty-web-app, both
 * finished the same way (precompressed) and served by the backend's own static serving.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { registerWebApp } from '../../server/src/webApp.ts';
import { REPO_ROOT } from './product.ts';

export const APP_DIR = path.join(REPO_ROOT, 'app');
export const EMPTY_APP_DIR = path.join(REPO_ROOT, 'e2e', 'fixtures', 'empty-web-app');
const FINISH = path.join(APP_DIR, 'scripts', 'finishWebBuild.mjs');
export const OFFLINE = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

export function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv = OFFLINE,
): void {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

function newestChange(dir: string): number {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (['node_modules', 'dist', 'build', '.expo'].includes(entry.name)) continue;
    const file = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(file) : fs.statSync(file).mtimeMs);
  }
  return newest;
}

/** app/dist, built again unless it is newer than every source file of the app. */
export function productWebBuild(): string {
  const dist = path.join(APP_DIR, 'dist');
  const page = path.join(dist, 'index.html');
  const builtAt = fs.existsSync(page) ? fs.statSync(page).mtimeMs : 0;
  if (builtAt < newestChange(APP_DIR)) {
    console.log('building the web app (npm run build:web)...');
    run('npm', ['run', '--silent', 'build:web'], REPO_ROOT);
  }
  return dist;
}

/** The empty app's export in a fresh temporary folder, finished like the product's. */
export function emptyAppWebBuild(): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-empty-app-'));
  console.log('building the empty app...');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], EMPTY_APP_DIR);
  run(process.execPath, [FINISH, dist], APP_DIR);
  return dist;
}

export interface ServedWeb {
  baseUrl: string;
  stop(): Promise<void>;
}

/** Serves a web export on a free loopback port with the backend's static serving. */
export async function serveWebBuild(dir: string): Promise<ServedWeb> {
  const app = Fastify({ logger: false });
  // No managers' console beside it: a folder that holds none.
  await registerWebApp(app, dir, path.join(dir, 'no-console'));
  const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
  return { baseUrl, stop: () => app.close() };
}

/** Sizes of a page load's scripts: bytes that crossed the network and bytes after decoding. */
export interface ScriptBytes {
  transferred: number;
  decoded: number;
  files: number;
}

/** In-page: the scripts the page has loaded so far (a plain text: it runs in the browser). */
export const SCRIPT_BYTES = `(() => {
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => /\\.m?js(\\?|$)/.test(new URL(entry.name).pathname));
  return {
    transferred: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    decoded: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
    files: scripts.length,
  };
})()`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** "412 ms (380-455)": the median and the spread of a list of figures. */
export function spread(values: number[], unit: string, digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  const fmt = (value: number) => value.toFixed(digits);
  return `${fmt(median(values))} ${unit} (${fmt(sorted[0]!)}-${fmt(sorted[sorted.length - 1]!)})`;
}
