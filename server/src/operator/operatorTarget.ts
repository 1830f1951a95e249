/**
 * Where the operator commands write: the Firebase project named by ZAVU_FIREBASE_PROJECT (on
 * its emulators when FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST are set), or else
 * the embedded backend's data folder (through the running backend when one answers). Every
 * command names its target in what it prints, so an operator sees where the data went.
 */
import path from 'node:path';
import { UsageError } from './cliArgs.ts';

export interface FirebaseEmulatorHosts {
  firestore: string;
  auth: string;
  /** Cloud Storage's emulator, when one runs; files need it on the emulators. */
  storage?: string;
}

export interface FirebaseTarget {
  kind: 'firebase';
  projectId: string;
  /** The bucket the hosted backend keeps its files in. */
  storageBucket: string;
  /** Set when the commands go to the emulators rather than the project itself. */
  emulators?: FirebaseEmulatorHosts;
}

export interface DataFolderTarget {
  kind: 'data-folder';
  dataDir: string;
}

export type OperatorTarget = FirebaseTarget | DataFolderTarget;

const setting = (env: NodeJS.ProcessEnv, name: string): string | undefined =>
  env[name]?.trim() || undefined;

/**
 * The target of the environment. Only one of the two emulator variables is a slip that would
 * send half the writes to the real project: it is refused.
 */
export function operatorTarget(env: NodeJS.ProcessEnv, dataDir: string): OperatorTarget {
  const projectId = setting(env, 'ZAVU_FIREBASE_PROJECT');
  if (!projectId) return { kind: 'data-folder', dataDir };
  const firestore = setting(env, 'FIRESTORE_EMULATOR_HOST');
  const auth = setting(env, 'FIREBASE_AUTH_EMULATOR_HOST');
  if (Boolean(firestore) !== Boolean(auth)) {
    const [set, unset] = firestore
      ? ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST']
      : ['FIREBASE_AUTH_EMULATOR_HOST', 'FIRESTORE_EMULATOR_HOST'];
    throw new UsageError(
      `${set} is set but ${unset} is not: set both to use the emulators, or neither to ` +
        `write to the Firebase project ${projectId} itself`,
    );
  }
  const storage = setting(env, 'FIREBASE_STORAGE_EMULATOR_HOST');
  return {
    kind: 'firebase',
    projectId,
    storageBucket: setting(env, 'ZAVU_STORAGE_BUCKET') ?? `${projectId}.firebasestorage.app`,
    ...(firestore && auth
      ? { emulators: { firestore, auth, ...(storage ? { storage } : {}) } }
      : {}),
  };
}

/** Can the target keep files? The project's Cloud Storage can; the emulators need Storage's own. */
export const targetKeepsFiles = (target: FirebaseTarget): boolean =>
  !target.emulators || target.emulators.storage !== undefined;

/**
 * The target as the commands name it: "Firebase project demo-test (emulators: Firestore
 * 127.0.0.1:8080, Auth 127.0.0.1:9099)", "data folder ./data".
 */
export function targetName(target: OperatorTarget, cwd = process.cwd()): string {
  if (target.kind === 'data-folder') {
    const relative = path.relative(cwd, target.dataDir);
    const shown =
      relative && !relative.startsWith('..') && !path.isAbsolute(relative)
        ? `./${relative}`
        : target.dataDir;
    return `data folder ${shown}`;
  }
  const { emulators } = target;
  if (!emulators) return `Firebase project ${target.projectId}`;
  const hosts = [`Firestore ${emulators.firestore}`, `Auth ${emulators.auth}`];
  if (emulators.storage) hosts.push(`Storage ${emulators.storage}`);
  return `Firebase project ${target.projectId} (emulators: ${hosts.join(', ')})`;
}
