/**
 * File routes: uploads and deletions by the app, and download addresses, each checked against
 * the file rules (`accessRules.ts`); the downloads themselves need only the address's token,
 * which only those the rules let in are given. A look-up marked `optional` (a photo that may
 * not be there) answers a missing file with `{ url: null }` rather than an error status.
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  canDeleteFile,
  canReadFile,
  canWriteFile,
  isWriteOnce,
  storeFacts,
} from './accessRules.ts';
import { permittedFileCaller, type FileAccess } from '../domain/access.ts';
import { ApiError, unauthenticated } from '../http/apiError.ts';
import { sendCloudError } from '../http/errorReplies.ts';
import { checkFilePath, objectNotFound } from '../http/uploadChecks.ts';
import { callerOfRequest } from './requestHelpers.ts';
import { registerFileWriteRoutes, type FileStoredHook } from '../http/fileWriteRoutes.ts';

/** The signed-in caller, when the rule lets them at the (checked) path; 401 or 403 otherwise. */
async function allowedCaller(request: FastifyRequest, path: string, check: FileAccess) {
  const caller = await callerOfRequest(request);
  return permittedFileCaller(
    caller,
    path,
    checkFilePath,
    check,
    storeFacts(request.server.cloud.store),
  );
}

export type { FileStoredHook } from '../http/fileWriteRoutes.ts';

export function registerFileRoutes(app: FastifyInstance, onStored?: FileStoredHook): void {
  registerFileWriteRoutes(
    app,
    app.cloud.files,
    {
      permit: async (request, path, change) =>
        (await allowedCaller(request, path, change === 'upload' ? canWriteFile : canDeleteFile))
          .uid,
      isWriteOnce,
    },
    onStored,
  );

  app.get('/cloud/files/url', async (request, reply) => {
    try {
      const { path, optional } = request.query as { path?: unknown; optional?: unknown };
      if (typeof path !== 'string') {
        if ((await callerOfRequest(request)).uid === null) throw unauthenticated();
        throw new ApiError(400, ERROR_CODES.invalidPath, 'path is required');
      }
      await allowedCaller(request, path, canReadFile);
      if (optional === 'true' && !(await app.cloud.files.info(path))) return { url: null };
      return { url: await app.cloud.files.downloadUrl(path) };
    } catch (error) {
      return sendCloudError(reply, error);
    }
  });

  app.get('/files/*', async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      const path = (request.params as { '*': string })['*'] ?? '';
      const token = (request.query as { token?: unknown }).token;
      const file = await app.cloud.files.read(path, typeof token === 'string' ? token : '');
      if (!file) throw objectNotFound(path);
      return reply
        .type(file.info.contentType)
        .header('cache-control', 'private, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .send(file.content);
    } catch (error) {
      return sendCloudError(reply, error);
    }
  });
}
