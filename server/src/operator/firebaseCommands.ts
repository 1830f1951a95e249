/**
 * The company import and the console grants against a Firebase project: the same domain code
 * as on a data folder (the company file's checks and its company scope, the grant document
 * the console reads), over the project's store, accounts and files.
 */
import type { CompanyContent } from '../domain/company/companyContent.ts';
import { importCompany, type MediaFile } from '../domain/company/importCompany.ts';
import type { ConsoleGrant } from '../domain/consoleRoles.ts';
import { CommandError } from './cliArgs.ts';
import { withFirebaseProject, type FirebaseProjectServices } from './firebaseProject.ts';
import { grantRoleByPhone, type GrantedAdmin } from './grantRole.ts';
import { targetName, type FirebaseTarget } from './operatorTarget.ts';

/**
 * How the project keeps a file: in Cloud Storage, or, on emulators without Storage, not at
 * all: `missingFiles` is called instead (the import refuses, the demo counts the file out).
 */
export function fileKeeper(
  services: FirebaseProjectServices,
  missingFiles: (path: string) => Promise<void>,
): (path: string, contentType: string, data: Buffer) => Promise<unknown> {
  const { files } = services;
  if (!files) return (path) => missingFiles(path);
  return (path, contentType, data) => files.storeFile(path, data, contentType);
}

export const NO_STORAGE_EMULATOR = 'no Storage emulator is set (FIREBASE_STORAGE_EMULATOR_HOST)';

export function importCompanyIntoFirebase(
  target: FirebaseTarget,
  raw: unknown,
  files: readonly MediaFile[],
): Promise<CompanyContent> {
  return withFirebaseProject(target, (services) =>
    importCompany(
      {
        store: services.store,
        // Reached only once the file passed every check, before any document is written.
        storeFile: fileKeeper(services, async () => {
          throw new CommandError(
            `the company file names ${files.length} media file(s), and ${NO_STORAGE_EMULATOR} ` +
              `for ${targetName(target)}: nothing was written`,
          );
        }),
      },
      raw,
      files,
    ),
  );
}

export function grantRoleInFirebase(
  target: FirebaseTarget,
  phone: string,
  role: ConsoleGrant,
): Promise<GrantedAdmin> {
  return withFirebaseProject(target, (services) => grantRoleByPhone(services, phone, role));
}
