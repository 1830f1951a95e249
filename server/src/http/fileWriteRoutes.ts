/**
 * The app's file uploads and deletions, the same on both fronts: `POST /cloud/files/upload`
 * with `{ path, base64, contentType }` (answered `{ path, contentType, size }`) and
 * `POST /cloud/files/delete` with `{ path }`. Each front says who may write where (its file
 * rules, `permit`); the upload is counted against the user's limits (`uploadLimits.ts`) and
 * checked to be a JPEG or PNG picture, encoded again without its metadata (`prepareUpload`),
 * before anything is stored. A refused upload stores nothing.
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FileStore } from '../ports/files.ts';
import { ApiError } from './apiError.ts';
import { sendCloudError } from './errorReplies.ts';
import { bodyOf, textField } from './requestBody.ts';
import { takeUpload } from './uploadLimits.ts';

/** Told of every file an app upload stored, after it is stored (the upload's answer waits). */
export type FileStoredHook = (path: string, writer: string) => Promise<unknown>;

export interface FileWriteAccess {
  /**
   * The signed-in user who may make this change of the path; throws 401 without a valid
   * token, then 400 for a path that is not allowed (`checkFilePath`), 403 when the file rules
   * refuse.
   */
  permit(request: FastifyRequest, path: string, change: 'upload' | 'delete'): Promise<string>;
  /** Files stored once, then neither replaced nor deleted by the app. */
  isWriteOnce(path: string): boolean;
}

export function registerFileWriteRoutes(
  app: FastifyInstance,
  files: Pick<FileStore, 'storeBase64' | 'deleteFile'>,
  access: FileWriteAccess,
  onStored?: FileStoredHook,
): void {
  app.post('/cloud/files/upload', async (request, reply) => {
    try {
      const body = bodyOf(request);
      const path = textField(body, 'path', 1024);
      const writer = await access.permit(request, path, 'upload');
      if (typeof body.base64 !== 'string')
        throw new ApiError(400, ERROR_CODES.invalidFormat, 'base64 text expected');
      await takeUpload(request, writer, body.base64);
      const info = await files.storeBase64(path, body.base64, textField(body, 'contentType', 200), {
        writer,
        once: access.isWriteOnce(path),
      });
      await onStored?.(info.path, writer);
      return { path: info.path, contentType: info.contentType, size: info.size };
    } catch (error) {
      return sendCloudError(reply, error);
    }
  });

  app.post('/cloud/files/delete', async (request, reply) => {
    try {
      const path = textField(bodyOf(request), 'path', 1024);
      await access.permit(request, path, 'delete');
      await files.deleteFile(path);
      return { ok: true };
    } catch (error) {
      return sendCloudError(reply, error);
    }
  });
}
