/**
 * The demo's operator commands: wipe the data folder and load the demo again (`reset-demo`),
 * and the same demo loaded into a Firebase project (`npm run seed` with ZAVU_FIREBASE_PROJECT):
 * its accounts in Firebase Authentication with the demo password, its documents in Firestore,
 * its files in Cloud Storage.
 */
import type { ServerConfig } from '../config.ts';
import {
  seedDemo,
  seedDemoIfEmpty,
  seedServicesOf,
  type SeedServices,
  type SeedSummary,
} from '../seed/seedDemo.ts';
import { wipeDataFolder, withDataFolder } from './dataFolder.ts';
import { CommandError } from './cliArgs.ts';
import { fileKeeper, NO_STORAGE_EMULATOR } from './firebaseCommands.ts';
import { withFirebaseProject } from './firebaseProject.ts';
import { targetName, type FirebaseEmulatorHosts, type FirebaseTarget } from './operatorTarget.ts';

const summaryLine = (summary: SeedSummary): string =>
  `${summary.companies} companies, ${summary.people} people, ${summary.files} files`;

/** Wipes the data folder and loads the demo; returns a line saying what was loaded. */
export async function resetDemo(config: ServerConfig): Promise<string> {
  wipeDataFolder(config.dataDir);
  const summary = await withDataFolder(config, (services) => seedDemo(seedServicesOf(services)));
  return summaryLine(summary);
}

/**
 * Loads the demo into the project unless it has had it (or a company of its own) already;
 * returns a line saying what was loaded, or undefined when nothing was written. A load that
 * stopped half way (accounts made, documents not) is taken up again by the next.
 */
export async function loadDemoIntoFirebase(
  target: FirebaseTarget,
  options: { wipeFirst?: boolean } = {},
): Promise<string | undefined> {
  if (options.wipeFirst) await wipeEmulators(target);
  return withFirebaseProject(target, async (services) => {
    let filesLeftOut = 0;
    const seedServices: SeedServices = {
      store: services.store,
      auth: services.auth,
      storeFile: fileKeeper(services, async () => {
        filesLeftOut += 1;
      }),
    };
    const summary = await seedDemoIfEmpty(seedServices);
    if (!summary) return undefined;
    if (filesLeftOut === 0) return summaryLine(summary);
    return (
      `${summaryLine({ ...summary, files: summary.files - filesLeftOut })}; ` +
      `${filesLeftOut} files left out: ${NO_STORAGE_EMULATOR}`
    );
  });
}

/**
 * Deletes every document and account of the emulators (their own reset addresses). A real
 * project is never wiped by a command.
 */
async function wipeEmulators(target: FirebaseTarget): Promise<void> {
  const { emulators } = target;
  if (!emulators) {
    throw new CommandError(
      `reset-demo wipes the emulators only, and ${targetName(target)} is the project itself: ` +
        'load the demo into a new project with "npm run seed" instead',
    );
  }
  for (const address of emulatorResetAddresses(target.projectId, emulators)) {
    const answer = await fetch(address, { method: 'DELETE' });
    await answer.arrayBuffer();
    if (!answer.ok) throw new CommandError(`wiping ${address} failed: HTTP ${answer.status}`);
  }
}

const emulatorResetAddresses = (projectId: string, hosts: FirebaseEmulatorHosts): string[] => [
  `http://${hosts.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
  `http://${hosts.auth}/emulator/v1/projects/${projectId}/accounts`,
];
