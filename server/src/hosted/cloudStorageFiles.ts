/**
 * Files of the hosted backend in Cloud Storage, through firebase-admin: what the endpoints
 * store (photos of offline reports, report PDFs), look up (challenge selfies) and link to, and
 * the app's uploads, which reach Storage through the `api` function only (clients only read).
 * Each stored file gets a download token, as files uploaded by the Firebase SDKs do; an app
 * upload keeps its writer and the digest of the bytes sent in the object's metadata.
 */
import crypto from 'node:crypto';
import type { App } from 'firebase-admin/app';
import { getStorage } from 'firebase-admin/storage';
import {
  checkedUpload,
  checkFilePath,
  objectNotFound,
  sameUploadAgain,
} from '../http/uploadChecks.ts';
import type { FileStore, StoredFileInfo, UploadOptions } from '../ports/files.ts';
import type { EndpointFiles } from '../endpoints/context.ts';

/** The file store of the hosted backend: the endpoints' files and the app's uploads. */
export type HostedFiles = EndpointFiles & Pick<FileStore, 'storeBase64' | 'deleteFile'>;

/** Storage's answer to a write whose precondition (no object there yet) failed. */
const PRECONDITION_FAILED = 412;
const NOT_FOUND = 404;

const statusOf = (error: unknown): unknown => (error as { code?: unknown } | null)?.code;

export class CloudStorageFiles implements HostedFiles {
  constructor(
    private readonly app: App,
    private readonly bucketName?: string,
  ) {}

  /** The project's default bucket unless one is named; resolved when first used. */
  private get bucket() {
    return getStorage(this.app).bucket(this.bucketName);
  }

  async storeFile(
    filePath: string,
    content: Buffer,
    contentType: string,
    upload?: Pick<StoredFileInfo, 'writer' | 'sourceDigest'>,
    createOnly = false,
  ): Promise<StoredFileInfo> {
    const token = crypto.randomUUID();
    await this.bucket.file(checkFilePath(filePath)).save(content, {
      contentType,
      resumable: false,
      metadata: { metadata: { firebaseStorageDownloadTokens: token, ...upload } },
      ...(createOnly ? { preconditionOpts: { ifGenerationMatch: 0 } } : {}),
    });
    return {
      path: filePath,
      contentType,
      size: content.length,
      token,
      updatedAt: Date.now(),
      ...upload,
    };
  }

  /**
   * A write-once path is created only where no object is yet (Storage's own precondition),
   * so uploads racing on several instances store one file.
   */
  async storeBase64(
    filePath: string,
    base64: string,
    contentType: string,
    options?: UploadOptions,
  ): Promise<StoredFileInfo> {
    const checked = await checkedUpload(filePath, base64, contentType, options);
    const once = options?.once === true;
    if (once) {
      const again = sameUploadAgain(await this.info(checked.path), checked);
      if (again) return again;
    }
    try {
      return await this.storeFile(
        checked.path,
        checked.content,
        checked.contentType,
        checked.upload,
        once,
      );
    } catch (error) {
      if (!once || statusOf(error) !== PRECONDITION_FAILED) throw error;
      const stored = sameUploadAgain(await this.info(checked.path), checked);
      if (stored) return stored;
      throw error;
    }
  }

  async info(filePath: string): Promise<StoredFileInfo | undefined> {
    const file = this.bucket.file(checkFilePath(filePath));
    const [exists] = await file.exists();
    if (!exists) return undefined;
    const [metadata] = await file.getMetadata();
    const custom = metadata.metadata ?? {};
    const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
    const writer = text(custom.writer);
    const sourceDigest = text(custom.sourceDigest);
    return {
      path: filePath,
      contentType: metadata.contentType ?? 'application/octet-stream',
      size: Number(metadata.size ?? 0),
      token: String(custom.firebaseStorageDownloadTokens ?? ''),
      updatedAt: metadata.updated ? Date.parse(metadata.updated) : 0,
      ...(writer ? { writer } : {}),
      ...(sourceDigest ? { sourceDigest } : {}),
    };
  }

  /** The address the Firebase SDKs give for the file: the bucket's media URL with its token. */
  async downloadUrl(filePath: string): Promise<string> {
    const found = await this.info(filePath);
    if (!found) throw objectNotFound(filePath);
    const host = process.env.FIREBASE_STORAGE_EMULATOR_HOST
      ? `http://${process.env.FIREBASE_STORAGE_EMULATOR_HOST}`
      : 'https://firebasestorage.googleapis.com';
    return (
      `${host}/v0/b/${encodeURIComponent(this.bucket.name)}/o/${encodeURIComponent(filePath)}` +
      `?alt=media&token=${encodeURIComponent(found.token)}`
    );
  }

  async deleteFile(filePath: string): Promise<void> {
    try {
      await this.bucket.file(checkFilePath(filePath)).delete();
    } catch (error) {
      if (statusOf(error) === NOT_FOUND) throw objectNotFound(filePath);
      throw error;
    }
  }
}
