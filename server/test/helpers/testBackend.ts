/** A real backend on a free loopback port with its data in a temporary folder. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildBackend, type Backend, type BackendOptions } from '../../src/app.ts';
import { loadConfig, type ServerConfig } from '../../src/config.ts';

/**
 * A running backend together with what a test needs to reach it, move its clock and take it down.
 */
export interface TestBackend {
  backend: Backend;
  baseUrl: string;
  dataDir: string;
  /** Moves the phone-code clock on. */
  advanceClock(ms: number): void;
  stop(): Promise<void>;
}

export async function startTestBackend(
  overrides: Partial<ServerConfig> = {},
  options: Omit<BackendOptions, 'now'> = {},
): Promise<TestBackend> {
  // A caller may pass a folder of its own, for instance to start again on existing data.
  const dataDir = overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-backend-'));
  let offset = 0;
  // The overrides are spread last and win over the test defaults, and loadConfig gets an empty
  // environment.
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
  // The offset is read on every call, so advanceClock also affects a backend that is already
  // running.
  const backend = await buildBackend(config, { ...options, now: () => Date.now() + offset });
  // Port 0 lets the system pick a free port, which is known only after listening.
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const address = backend.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    backend,
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    advanceClock: (ms) => {
      offset += ms;
    },
    // Closes before deleting the folder. This also deletes a dataDir that the caller passed in.
    stop: async () => {
      await backend.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
