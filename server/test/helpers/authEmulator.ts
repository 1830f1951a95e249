/**
 * Starts the Auth emulator of firebase-tools (it runs off line) on free loopback ports, with a
 * configuration of its own in a temporary folder, and points firebase-admin at it
 * (FIREBASE_AUTH_EMULATOR_HOST). Where firebase-tools is not installed, `authEmulatorMissing`
 * says so in one line.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { EMULATOR_PROJECT_ID, freePort, waitForAnswer } from './firestoreEmulator.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const cli = [
  path.resolve(here, '../../node_modules/.bin/firebase'),
  path.resolve(here, '../../../node_modules/.bin/firebase'),
].find((file) => fs.existsSync(file));

export const authEmulatorMissing: string | undefined = cli
  ? undefined
  : 'Auth emulator suites skipped: firebase-tools is not installed';

export interface AuthEmulator {
  host: string;
  stop(): Promise<void>;
}

export async function startAuthEmulator(): Promise<AuthEmulator> {
  if (!cli) throw new Error(authEmulatorMissing);
  const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-auth-emulator-'));
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: hub },
      logging: { host: '127.0.0.1', port: logging },
      ui: { enabled: false },
    },
  };
  fs.writeFileSync(path.join(folder, 'firebase.json'), JSON.stringify(config));
  const child = spawn(
    cli,
    ['emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT_ID],
    { cwd: folder, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const killGroup = (signal: NodeJS.Signals): void => {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  const killOnExit = (): void => killGroup('SIGKILL');
  process.once('exit', killOnExit);
  const host = `127.0.0.1:${port}`;
  await waitForAnswer(host, child, () => output, 60_000);
  process.env.FIREBASE_AUTH_EMULATOR_HOST = host;
  return {
    host,
    stop: async () => {
      process.removeListener('exit', killOnExit);
      if (child.exitCode === null) {
        await new Promise<void>((resolve) => {
          child.once('exit', () => resolve());
          killGroup('SIGTERM');
        });
      }
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
