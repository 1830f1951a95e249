/** A real backend on a free loopback port with its data in a temporary folder. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildBackend, type Backend, type BackendOptions } from '../../src/app.ts';
import { loadConfig, type ServerConfig } from '../../src/config.ts';

/**
 * The moment a test backend's clock starts at, unless `ZAVU_TEST_CLOCK` names another (any
 * text `Date.parse` reads, e.g. "2027-01-31T23:30:00Z"), so that the suites can be run at a
 * chosen hour. Mid-month, in the afternoon in UTC, the evening in India and the morning in the
 * Americas: in none of these zones does a test start next to a day's or a month's end.
 */
const DEFAULT_TEST_CLOCK = '2026-03-18T14:00:00.000Z';

function clockStart(): number {
  const text = process.env.ZAVU_TEST_CLOCK || DEFAULT_TEST_CLOCK;
  const start = Date.parse(text);
  if (Number.isNaN(start)) throw new Error(`ZAVU_TEST_CLOCK is not a moment: "${text}"`);
  return start;
}

const startedAt = { moment: clockStart(), machine: performance.now() };

/**
 * The test clock in milliseconds: the fixed start when this process loaded the helper, running
 * on at the machine's pace. Every test backend of a process (also one started again on the same
 * data) keeps to it, each moved on by its own `advanceClock`.
 */
export function testClock(): number {
  return startedAt.moment + Math.floor(performance.now() - startedAt.machine);
}

export interface TestBackend {
  backend: Backend;
  baseUrl: string;
  dataDir: string;
  /** The backend's clock in milliseconds: `testClock()` moved on by `advanceClock`. */
  now(): number;
  /** Moves the backend's clock on. */
  advanceClock(ms: number): void;
  stop(): Promise<void>;
}

export async function startTestBackend(
  overrides: Partial<ServerConfig> = {},
  options: Omit<BackendOptions, 'now'> = {},
): Promise<TestBackend> {
  const dataDir = overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-backend-'));
  let offset = 0;
  const now = () => testClock() + offset;
  const config: ServerConfig = {
    ...loadConfig({}),
    dataDir,
    webDir: path.join(dataDir, 'no-web-app'),
    host: '127.0.0.1',
    port: 0,
    logLevel: 'silent',
    seedDemo: false,
    embedded: true,
    ...overrides,
  };
  const backend = await buildBackend(config, { ...options, now });
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const address = backend.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    backend,
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    now,
    advanceClock: (ms) => {
      offset += ms;
    },
    stop: async () => {
      await backend.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
