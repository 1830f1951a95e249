/**
 * Files of the hosted backend in Cloud Storage, through firebase-admin: what the endpoints
 * store (photos of offline reports, report PDFs), look up (challenge selfies) and link to.
 * Each stored file gets a download token, as files uploaded by the Firebase SDKs do.
 */
import crypto from 'node:crypto';
import type { App } from 'firebase-admin/app';
import { getStorage } from 'firebase-admin/storage';
import { checkFilePath, objectNotFound } from '../http/uploadChecks.ts';
import type { StoredFileInfo } from '../ports/files.ts';
import type { EndpointFiles } from '../endpoints/context.ts';

export class CloudStorageFiles implements EndpointFiles {
  constructor(
    private readonly app: App,
    private readonly bucketName?: string,
  ) {}

  /** The project's default bucket unless one is named; resolved when first used. */
  private get bucket() {
    return getStorage(this.app).bucket(this.bucketName);
  }

  async storeFile(filePath: string, content: Buffer, contentType: string): Promise<StoredFileInfo> {
    const token = crypto.randomUUID();
    await this.bucket.file(checkFilePath(filePath)).save(content, {
      contentType,
      resumable: false,
      metadata: { metadata: { firebaseStorageDownloadTokens: token } },
    });
    return { path: filePath, contentType, size: content.length, token, updatedAt: Date.now() };
  }

  async info(filePath: string): Promise<StoredFileInfo | undefined> {
    const file = this.bucket.file(checkFilePath(filePath));
    const [exists] = await file.exists();
    if (!exists) return undefined;
    const [metadata] = await file.getMetadata();
    return {
      path: filePath,
      contentType: metadata.contentType ?? 'application/octet-stream',
      size: Number(metadata.size ?? 0),
      token: String(metadata.metadata?.firebaseStorageDownloadTokens ?? ''),
      updatedAt: metadata.updated ? Date.parse(metadata.updated) : 0,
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
}
