/**
 * The embedded file store: files under `<dataDir>/files/blobs/<path>`, each with a small
 * record under `<dataDir>/files/meta/<path>.json` (content type, size, download token).
 * Download addresses are `/files/<path>?token=<token>`; every upload makes a new token, so an
 * address of a replaced file stops working, as with the hosted store. Writes go to a temporary
 * file that is renamed into place, so a reader never sees half a file.
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ApiError } from '../http/apiError.ts';
import type { FileStore, StoredFileInfo, UploadOptions } from '../ports/files.ts';
import {
  checkContentType,
  checkedUpload,
  checkFilePath,
  objectNotFound,
  sameUploadAgain,
} from '../http/uploadChecks.ts';

class DiskFileStore implements FileStore {
  private readonly blobs: string;
  private readonly meta: string;
  /** Uploads in progress by path: uploads of one path run one after another. */
  private readonly writing = new Map<string, Promise<unknown>>();

  constructor(root: string) {
    this.blobs = path.join(root, 'blobs');
    this.meta = path.join(root, 'meta');
    fs.mkdirSync(this.blobs, { recursive: true });
    fs.mkdirSync(this.meta, { recursive: true });
  }

  /** The on-disk locations of a checked path, proven to lie inside the store. */
  private locate(filePath: string): { blob: string; meta: string } {
    const clean = checkFilePath(filePath);
    const blob = path.resolve(this.blobs, clean);
    const meta = path.resolve(this.meta, `${clean}.json`);
    if (!blob.startsWith(this.blobs + path.sep) || !meta.startsWith(this.meta + path.sep)) {
      throw new ApiError(400, ERROR_CODES.invalidPath, 'file path is not allowed');
    }
    return { blob, meta };
  }

  async storeFile(
    filePath: string,
    content: Buffer,
    contentType: string,
    upload?: Pick<StoredFileInfo, 'writer' | 'sourceDigest'>,
  ): Promise<StoredFileInfo> {
    const clean = checkFilePath(filePath);
    const type = checkContentType(contentType);
    const where = this.locate(clean);
    const info: StoredFileInfo = {
      path: clean,
      contentType: type,
      size: content.length,
      token: crypto.randomBytes(24).toString('base64url'),
      updatedAt: Date.now(),
      ...upload,
    };
    try {
      await writeAtomically(where.blob, content);
    } catch (error) {
      throw asPathConflict(error, clean);
    }
    try {
      await writeAtomically(where.meta, Buffer.from(JSON.stringify(info)));
    } catch (error) {
      // The path was no file before (its record's place is a folder): its bytes go again.
      await fs.promises.rm(where.blob, { force: true });
      throw asPathConflict(error, clean);
    }
    return info;
  }

  async storeBase64(
    filePath: string,
    base64: string,
    contentType: string,
    options?: UploadOptions,
  ): Promise<StoredFileInfo> {
    const checked = await checkedUpload(filePath, base64, contentType, options);
    return this.oneAtATime(checked.path, async () => {
      const again = options?.once
        ? sameUploadAgain(await this.info(checked.path), checked)
        : undefined;
      return (
        again ?? this.storeFile(checked.path, checked.content, checked.contentType, checked.upload)
      );
    });
  }

  private async oneAtATime<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = this.writing.get(key) ?? Promise.resolve();
    const mine = before.catch(() => undefined).then(work);
    this.writing.set(key, mine);
    try {
      return await mine;
    } finally {
      if (this.writing.get(key) === mine) this.writing.delete(key);
    }
  }

  async info(filePath: string): Promise<StoredFileInfo | undefined> {
    const where = this.locate(filePath);
    try {
      return JSON.parse(await fs.promises.readFile(where.meta, 'utf8')) as StoredFileInfo;
    } catch (error) {
      if (isNoFile(error)) return undefined;
      throw error;
    }
  }

  async downloadUrl(filePath: string, baseUrl = ''): Promise<string> {
    const info = await this.info(filePath);
    if (!info) throw objectNotFound(filePath);
    return `${baseUrl.replace(/\/$/, '')}${downloadPath(info)}`;
  }

  async read(filePath: string, token: string) {
    const info = await this.info(filePath);
    if (!info || typeof token !== 'string' || !sameText(token, info.token)) return undefined;
    try {
      return { info, content: await fs.promises.readFile(this.locate(filePath).blob) };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async deleteFile(filePath: string): Promise<void> {
    const where = this.locate(filePath);
    if (!(await this.info(filePath))) throw objectNotFound(filePath);
    await fs.promises.rm(where.meta, { force: true });
    await fs.promises.rm(where.blob, { force: true });
  }
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/** `/files/<each segment encoded>?token=…` */
export function downloadPath(info: StoredFileInfo): string {
  const encoded = info.path.split('/').map(encodeURIComponent).join('/');
  return `/files/${encoded}?token=${encodeURIComponent(info.token)}`;
}

/** A file where a folder of the path is, or a folder where the file is: neither is stored. */
const FOLDER_FAULTS = new Set(['EEXIST', 'ENOTDIR', 'EISDIR', 'ENOTEMPTY']);

function asPathConflict(error: unknown, filePath: string): unknown {
  if (!FOLDER_FAULTS.has(String((error as NodeJS.ErrnoException).code))) return error;
  return new ApiError(
    409,
    ERROR_CODES.pathConflict,
    `${filePath} cannot be stored: a file and a folder of the same name cannot both be there`,
  );
}

/** No record at the path: none there, or a file or folder where the record's folder would be. */
const isNoFile = (error: unknown): boolean =>
  ['ENOENT', 'ENOTDIR', 'EISDIR'].includes(String((error as NodeJS.ErrnoException).code));

async function writeAtomically(file: string, content: Buffer): Promise<void> {
  await fs.promises.mkdir(path.dirname(file), { recursive: true });
  const temporary = `${file}.${crypto.randomBytes(6).toString('hex')}.tmp`;
  try {
    const handle = await fs.promises.open(temporary, 'w');
    try {
      await handle.writeFile(content);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fs.promises.rename(temporary, file);
  } catch (error) {
    // A write cut off (a full disk) leaves no part of the file behind.
    await fs.promises.rm(temporary, { force: true });
    throw error;
  }
}

export function openFileStore(dataDir: string): FileStore {
  return new DiskFileStore(path.join(dataDir, 'files'));
}
