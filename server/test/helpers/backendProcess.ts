/**
 * The backend as its own process, the built `dist/main.mjs` on Node.js alone as `npm start`
 * runs it (built first when its sources changed), on a free loopback port with a given data
 * folder: for tests that read its output or kill it, and the browser journeys' product.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, SERVER_BUNDLE } from '../../scripts/buildServer.mjs';
import { startOnFreePorts, startProcess, type Ending } from './childProcess.ts';

const SERVER_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface BackendProcess {
  baseUrl: string;
  /** The backend's process id. */
  pid: number | undefined;
  /** Everything the process has written to stdout and stderr so far. */
  output(): string;
  /** Kills the process with SIGKILL and waits for it to end. */
  kill(): Promise<void>;
  /** Stops the process with SIGTERM (SIGKILL after `graceMs`) and waits for it to end. */
  stop(graceMs?: number): Promise<void>;
  /** Sends the process a signal and returns at once. */
  signal(name: NodeJS.Signals): void;
  /** Resolves once the process has ended, with its exit code or signal. */
  readonly ended: Promise<Ending>;
}

/**
 * Starts the backend and waits for its /health. Without settings of its own it seeds nothing
 * and serves no web app; `env` overrides any of that.
 */
export async function startBackendProcess(
  dataDir: string,
  env: Record<string, string> = {},
): Promise<BackendProcess> {
  await buildServer();
  const { baseUrl, backend } = await startOnFreePorts(1, async ([port]) => {
    const baseUrl = `http://127.0.0.1:${port}`;
    const backend = await startProcess({
      name: 'the backend',
      command: process.execPath,
      args: [SERVER_BUNDLE],
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        ZAVU_DATA_DIR: dataDir,
        ZAVU_WEB_DIR: path.join(dataDir, 'no-web-app'),
        ZAVU_SEED_DEMO: '0',
        LOG_LEVEL: 'warn',
        ...env,
      },
      ready: { url: `${baseUrl}/health` },
    });
    return { baseUrl, backend };
  });
  return {
    baseUrl,
    pid: backend.pid,
    output: backend.output,
    kill: backend.kill,
    stop: backend.stop,
    signal: backend.signal,
    ended: backend.ended,
  };
}
