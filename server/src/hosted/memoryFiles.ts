/**
 * A file store in memory for the hosted backend on the emulators, where Cloud Storage does
 * not run: the same port as `cloudStorageFiles.ts`, the same checks of the app's uploads, the
 * bytes kept in this process until it stops. Download addresses are `data:` addresses of the
 * bytes. `hostedFilesOf` chooses it only when the emulators are named.
 */
import crypto from 'node:crypto';
import type { App } from 'firebase-admin/app';
import {
  checkedUpload,
  checkFilePath,
  objectNotFound,
  sameUploadAgain,
} from '../http/uploadChecks.ts';
import type { StoredFileInfo, UploadOptions } from '../ports/files.ts';
import { CloudStorageFiles, type HostedFiles } from './cloudStorageFiles.ts';

export class MemoryFiles implements HostedFiles {
  private readonly files = new Map<string, { info: StoredFileInfo; content: Buffer }>();

  async storeFile(
    filePath: string,
    content: Buffer,
    contentType: string,
    upload?: Pick<StoredFileInfo, 'writer' | 'sourceDigest'>,
  ): Promise<StoredFileInfo> {
    const path = checkFilePath(filePath);
    const info: StoredFileInfo = {
      path,
      contentType,
      size: content.length,
      token: crypto.randomUUID(),
      updatedAt: Date.now(),
      ...upload,
    };
    this.files.set(path, { info, content: Buffer.from(content) });
    return info;
  }

  async storeBase64(
    filePath: string,
    base64: string,
    contentType: string,
    options?: UploadOptions,
  ): Promise<StoredFileInfo> {
    const checked = await checkedUpload(filePath, base64, contentType, options);
    // Nothing is awaited between the look-up and the write: two uploads cannot both pass.
    const again = options?.once
      ? sameUploadAgain(this.files.get(checked.path)?.info, checked)
      : undefined;
    return (
      again ?? this.storeFile(checked.path, checked.content, checked.contentType, checked.upload)
    );
  }

  async info(filePath: string): Promise<StoredFileInfo | undefined> {
    return this.files.get(checkFilePath(filePath))?.info;
  }

  /** The stored bytes (what tests look at). */
  async content(filePath: string): Promise<Buffer | undefined> {
    return this.files.get(checkFilePath(filePath))?.content;
  }

  async downloadUrl(filePath: string): Promise<string> {
    const found = this.files.get(checkFilePath(filePath));
    if (!found) throw objectNotFound(filePath);
    return `data:${found.info.contentType};base64,${found.content.toString('base64')}`;
  }

  async deleteFile(filePath: string): Promise<void> {
    if (!this.files.delete(checkFilePath(filePath))) throw objectNotFound(filePath);
  }
}

/** The emulators' variables that must all be set for files to be kept in memory. */
export const EMULATOR_VARIABLES = ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST'];

/**
 * Cloud Storage, unless files are asked to be kept in memory and the emulators are named (a
 * deployed function, which runs with neither variable, always stores in Cloud Storage).
 */
export function hostedFilesOf(
  firebase: App,
  settings: { storageBucket?: string; filesInMemory?: boolean },
  env: NodeJS.ProcessEnv = process.env,
): HostedFiles {
  const onEmulators = EMULATOR_VARIABLES.every((name) => Boolean(env[name]));
  if (settings.filesInMemory && onEmulators) return new MemoryFiles();
  if (settings.filesInMemory) {
    console.warn('files kept in Cloud Storage: memory is for the emulators only');
  }
  return new CloudStorageFiles(firebase, settings.storageBucket);
}
