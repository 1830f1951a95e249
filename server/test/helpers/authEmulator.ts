/**
 * Starts the Auth emulator of firebase-tools (it runs off line) on free loopback ports, with a
 * configuration of its own in a temporary folder, and points firebase-admin at it
 * (FIREBASE_AUTH_EMULATOR_HOST). Where firebase-tools is not installed, `authEmulatorMissing`
 * says so in one line.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startOnFreePorts, startProcess } from './childProcess.ts';
import { EMULATOR_PROJECT_ID } from './firestoreEmulator.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The server's own node_modules is tried before the one a level above it; the first existing file
 * wins, and `cli` is undefined when neither has it.
 */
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
  const { host, emulator, folder } = await startOnFreePorts(3, async ([port, hub, logging]) => {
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
    const host = `127.0.0.1:${port}`;
    const emulator = await startProcess({
      name: 'the Auth emulator',
      command: cli,
      args: ['emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT_ID],
      cwd: folder,
      group: true,
      // Another emulator of a test running beside this one may have taken the port since it
      // was found free; only the Auth emulator names itself at its root.
      ready: { url: `http://${host}/`, body: /"authEmulator"/ },
      readyWithinMs: 60_000,
    }).catch((error: unknown) => {
      fs.rmSync(folder, { recursive: true, force: true });
      throw error;
    });
    return { host, emulator, folder };
  });
  process.env.FIREBASE_AUTH_EMULATOR_HOST = host;
  return {
    host,
    stop: async () => {
      await emulator.stop();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
