/**
 * Starts the Firestore emulator jar on a free loopback port, one fresh emulator per test file
 * or benchmark run, and stops it again. Where the jar or Java is missing, `emulatorMissing`
 * says why in one line so that the suites that need it are skipped rather than passed.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { startOnFreePorts, startProcess } from './childProcess.ts';

export const EMULATOR_PROJECT_ID = 'demo-test';

const KNOWN_JARS = [
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  '/usr/share/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
];

function findJar(): string | undefined {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : undefined;
  const known = KNOWN_JARS.find((file) => fs.existsSync(file));
  if (known) return known;
  const listed = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
    encoding: 'utf8',
  });
  return listed.stdout
    ?.split('\n')
    .find((line) => line.endsWith('.jar') && line.includes('firestore') && fs.existsSync(line));
}

/** The emulator jar of this machine, if any (FIRESTORE_EMULATOR_JAR names another). */
export const firestoreEmulatorJar: string | undefined = findJar();
const jar = firestoreEmulatorJar;
const javaRuns = spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;

/** Why the emulator cannot run here, or undefined when it can. */
export const emulatorMissing: string | undefined = !jar
  ? 'Firestore emulator suites skipped: no emulator jar (package google-cloud-cli-firestore-emulator)'
  : !javaRuns
    ? 'Firestore emulator suites skipped: no java on the PATH (Java 17 runs the emulator jar)'
    : undefined;

export interface FirestoreEmulator {
  /** "127.0.0.1:PORT", the value of FIRESTORE_EMULATOR_HOST. */
  host: string;
  /** Deletes every document of the emulator's database. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Starts an emulator and points firebase-admin at it (FIRESTORE_EMULATOR_HOST). With `rules`,
 * the emulator enforces that rules file on client requests.
 */
export async function startFirestoreEmulator(
  options: { rules?: string } = {},
): Promise<FirestoreEmulator> {
  if (emulatorMissing || !jar) throw new Error(emulatorMissing);
  const { host, emulator } = await startOnFreePorts(1, async ([port]) => {
    const host = `127.0.0.1:${port}`;
    const args = ['-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore'];
    args.push('--host', '127.0.0.1', '--port', String(port), '--project_id', EMULATOR_PROJECT_ID);
    if (options.rules) args.push('--rules', options.rules);
    const emulator = await startProcess({
      name: 'the Firestore emulator',
      command: 'java',
      args,
      ready: { url: `http://${host}/` },
    });
    return { host, emulator };
  });
  process.env.FIRESTORE_EMULATOR_HOST = host;
  const documents = `http://${host}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/databases/(default)/documents`;
  return {
    host,
    clear: async () => {
      const answer = await fetch(documents, { method: 'DELETE' });
      if (!answer.ok) throw new Error(`clearing the emulator failed: ${answer.status}`);
    },
    stop: () => emulator.stop(),
  };
}

const base64url = (value: unknown): string =>
  Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * An unsigned ID token of the kind the emulators accept (and firebase-admin's `verifyIdToken`
 * when FIREBASE_AUTH_EMULATOR_HOST is set).
 */
export function emulatorIdToken(uid: string, provider: 'password' | 'phone' = 'password'): string {
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    iss: `https://securetoken.google.com/${EMULATOR_PROJECT_ID}`,
    aud: EMULATOR_PROJECT_ID,
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    firebase: { sign_in_provider: provider, identities: {} },
  };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`;
}
