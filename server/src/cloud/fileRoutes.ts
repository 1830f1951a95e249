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
  type Caller,
  type FileFacts,
} from './accessRules.ts';
import { ApiError, permissionDenied, unauthenticated } from '../http/apiError.ts';
import { sendCloudError } from '../http/errorReplies.ts';
import { checkFilePath, objectNotFound } from '../http/uploadChecks.ts';
import { callerOfRequest } from './requestHelpers.ts';
import { bodyOf, textField } from './requestHelpers.ts';
import { takeUpload } from '../http/uploadLimits.ts';

type FileCheck = (caller: Caller, path: string, facts: FileFacts) => Promise<boolean>;

/** The signed-in caller, when the rule lets them at the (checked) path; 401 or 403 otherwise. */
async function allowedCaller(
  request: FastifyRequest,
  path: string,
  check: FileCheck,
): Promise<Caller & { uid: string }> {
  const caller = await callerOfRequest(request);
  if (caller.uid === null) throw unauthenticated();
  const clean = checkFilePath(path);
  if (!(await check(caller, clean, storeFacts(request.server.cloud.store)))) {
    throw permissionDenied(`you may not ${check === canReadFile ? 'read' : 'change'} ${path}`);
  }
  return { ...caller, uid: caller.uid };
}

/** Told of every file an app upload stored, after it is stored (the upload's answer waits). */
export type FileStoredHook = (path: string, writer: string) => Promise<unknown>;

export function registerFileRoutes(app: FastifyInstance, onStored?: FileStoredHook): void {
  app.post('/cloud/files/upload', async (request, reply) => {
    try {
      const body = bodyOf(request);
      const path = textField(body, 'path', 1024);
      const caller = await allowedCaller(request, path, canWriteFile);
      if (typeof body.base64 !== 'string')
        throw new ApiError(400, ERROR_CODES.invalidFormat, 'base64 text expected');
      await takeUpload(request, caller.uid, body.base64);
      const info = await app.cloud.files.storeBase64(
        path,
        body.base64,
        textField(body, 'contentType', 200),
        { writer: caller.uid, once: isWriteOnce(path) },
      );
      await onStored?.(info.path, caller.uid);
      return { path: info.path, contentType: info.contentType, size: info.size };
    } catch (error) {
      return sendCloudError(reply, error);
    }
  });

  app.post('/cloud/files/delete', async (request, reply) => {
    try {
      const path = textField(bodyOf(request), 'path', 1024);
      await allowedCaller(request, path, canDeleteFile);
      await app.cloud.files.deleteFile(path);
      return { ok: true };
    } catch (error) {
      return sendCloudError(reply, error);
    }
  });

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
