/**
 * The app's uploads and deletions on the hosted backend: the shared routes
 * (`http/fileWriteRoutes.ts`) with the file rules of `domain/access.ts`, the caller's ID token
 * checked by Firebase Authentication. A report photo stored so pays the report's photo coins
 * before the answer.
 */
import type { FastifyInstance } from 'fastify';
import {
  callerOf,
  canDeleteFile,
  canWriteFile,
  isWriteOnce,
  permittedFileCaller,
  storeFacts,
} from '../domain/access.ts';
import { creditStoredReportPhoto } from '../endpoints/reportPhotoCredit.ts';
import type { EndpointServices } from '../endpoints/context.ts';
import { registerFileWriteRoutes } from '../http/fileWriteRoutes.ts';
import { requireUser } from '../http/requestGuards.ts';
import { checkFilePath } from '../http/uploadChecks.ts';
import type { HostedFiles } from './cloudStorageFiles.ts';

export function registerHostedFileRoutes(
  app: FastifyInstance,
  services: EndpointServices & { files: HostedFiles },
  now: () => Date,
): void {
  const { store } = services;
  registerFileWriteRoutes(
    app,
    services.files,
    {
      permit: async (request, path, change) => {
        const caller = await callerOf(store, await requireUser(request));
        const access = change === 'upload' ? canWriteFile : canDeleteFile;
        return (await permittedFileCaller(caller, path, checkFilePath, access, storeFacts(store)))
          .uid;
      },
      isWriteOnce,
    },
    (path, writer) => creditStoredReportPhoto(services, path, writer, now()),
  );
}
