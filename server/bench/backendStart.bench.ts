/**
 * The embedded backend as `npm start` runs it (server/scripts/runServer.mjs: the built bundle on
 * Node.js alone, the demo loaded by a short process first): resident memory once it serves the
 * demo, and the time to its ready line on a new and on a warm data folder, each against an
 * empty Fastify process started the same way (the floor: what Node.js and the framework cost
 * before any of the backend's own work).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../scripts/buildServer.mjs';

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUN_SERVER = path.join(SERVER_DIR, 'scripts', 'runServer.mjs');
/** Time left after the ready line for start work to settle before memory is read. */
const SETTLE_MS = 2000;

const EMPTY_FASTIFY = `
import Fastify from 'fastify';
const app = Fastify();
app.get('/health', async () => ({ status: 'ok' }));
await app.listen({ host: '127.0.0.1', port: 0 });
console.log('ready');
`;

interface Started {
  readyMs: number;
  rssMb: number;
}

function residentMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

/** Starts the command, waits for `ready` on its output, reads its memory, stops it. */
async function startOnce(
  args: string[],
  ready: RegExp,
  env: Record<string, string> = {},
): Promise<Started> {
  const began = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: SERVER_DIR,
    env: { ...process.env, LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const readyMs = await new Promise<number>((resolve, reject) => {
    const look = (chunk: Buffer) => {
      output += String(chunk);
      if (ready.test(output)) resolve(performance.now() - began);
    };
    child.stdout.on('data', look);
    child.stderr.on('data', look);
    child.once('exit', (code) => reject(new Error(`exited with ${code} before ready:\n${output}`)));
  });
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const rssMb = residentMb(child.pid ?? 0);
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await ended;
  return { readyMs, rssMb };
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export default async function backendStart(options: { quick?: boolean }) {
  await buildServer();
  const rounds = options.quick ? 1 : 5;
  const floor: Started[] = [];
  for (let i = 0; i < rounds; i += 1) {
    floor.push(await startOnce(['--input-type=module', '-e', EMPTY_FASTIFY], /ready/));
  }

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-start-bench-'));
  const backendEnv = {
    ZAVU_DATA_DIR: path.join(dataDir, 'data'),
    ZAVU_WEB_DIR: path.join(dataDir, 'no-web-app'),
    ZAVU_BACKUP_EVERY_HOURS: '0',
    PORT: '0',
    HOST: '127.0.0.1',
  };
  const ready = /is running at/;
  try {
    const first = await startOnce([RUN_SERVER], ready, backendEnv);
    const warm: Started[] = [];
    for (let i = 0; i < rounds; i += 1) warm.push(await startOnce([RUN_SERVER], ready, backendEnv));
    const floorRss = median(floor.map((s) => s.rssMb));
    const floorReady = median(floor.map((s) => s.readyMs)) / 1000;
    return [
      {
        name: 'backend resident memory after the demo load (MB; floor: empty Fastify process)',
        figure: first.rssMb,
        unit: 'MB',
        floor: floorRss,
        goal: '≤ 150 MB',
      },
      {
        name: 'backend resident memory on a warm data folder (MB; floor: empty Fastify process)',
        figure: median(warm.map((s) => s.rssMb)),
        unit: 'MB',
        floor: floorRss,
      },
      {
        name: 'backend ready, new data folder with the demo load (s; floor: empty Fastify process)',
        figure: first.readyMs / 1000,
        unit: 's',
        floor: floorReady,
      },
      {
        name: 'backend ready on a warm data folder (s; floor: empty Fastify process)',
        figure: median(warm.map((s) => s.readyMs)) / 1000,
        unit: 's',
        floor: floorReady,
        goal: '≤ 2 s',
      },
    ];
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
