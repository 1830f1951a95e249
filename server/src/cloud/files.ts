/**
 * The embedded file store: files under `<dataDir>/files/blobs/<path>`, each with a small
 * record under `<dataDir>/files/meta/<path>.json` (content type, size, download token).
 * Download addresses are `/files/<path>?token=<token>`; every upload makes a new token, so an
 * address of a replaced file stops working, as with the hosted store. Writes go to a temporary
 * file that is renamed into place, so a reader never sees half a file.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { CloudHttpError } from './errors.ts';
import { IMAGE_UPLOAD_TYPES, prepareImage, type PreparedImage } from './imageUploads.ts';

export interface StoredFileInfo {
  path: string;
  contentType: string;
  size: number;
  token: string;
  updatedAt: number;
  /** The user who uploaded the file (app uploads only). */
  writer?: string;
  /** SHA-256 of the bytes the app sent, before they were encoded again (app uploads only). */
  sourceDigest?: string;
}

export interface UploadOptions {
  /** The uploading user. */
  writer: string;
  /**
   * A file stored once: a second upload is refused, unless it is the same writer sending the
   * same bytes again (a resend after a lost answer), which answers the stored file unchanged.
   */
  once?: boolean;
}

export interface FileStore {
  /**
   * Stores a file; returns its record. Server-side callers may store any content type; a photo
   * a user sent in another way (inside a report) names them and its digest (`uploadDigest`).
   */
  storeFile(
    filePath: string,
    content: Buffer,
    contentType: string,
    upload?: Pick<StoredFileInfo, 'writer' | 'sourceDigest'>,
  ): Promise<StoredFileInfo>;
  /**
   * Stores a photo the app uploaded as base64 text: decoded, checked to be a JPEG or PNG
   * picture and encoded again without its metadata (see `prepareUpload`).
   */
  storeBase64(
    filePath: string,
    base64: string,
    contentType: string,
    options?: UploadOptions,
  ): Promise<StoredFileInfo>;
  info(filePath: string): Promise<StoredFileInfo | undefined>;
  /** The download address of a file, relative to the backend unless a base URL is given. */
  downloadUrl(filePath: string, baseUrl?: string): Promise<string>;
  /** The file's content when the token is right; undefined otherwise. */
  read(
    filePath: string,
    token: string,
  ): Promise<{ info: StoredFileInfo; content: Buffer } | undefined>;
  deleteFile(filePath: string): Promise<void>;
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Content types the app may upload. */
export const UPLOAD_CONTENT_TYPES = IMAGE_UPLOAD_TYPES;

export const objectNotFound = (filePath: string): CloudHttpError =>
  new CloudHttpError(404, 'storage/object-not-found', `no file at ${filePath}`);

// eslint-disable-next-line no-control-regex
const FORBIDDEN_SEGMENT = /[\u0000-\u001f\u007f\\:*?"<>|]/;
const CONTENT_TYPE_PATTERN = /^[a-z]+\/[a-z0-9.+-]+$/;
const BASE64_PATTERN = /^[A-Za-z0-9+/]*={0,2}$/;

/** How deep a file path may go, and how long each of its names may be. */
export const FILE_PATH_LIMITS = { length: 512, segments: 8, nameLength: 128 } as const;

const invalidPath = (message: string): CloudHttpError =>
  new CloudHttpError(400, 'storage/invalid-path', message, undefined, 'path');

/**
 * Checks a file path ("userImages/u1.jpg"): plain segments only, so it never leaves the store,
 * at most `FILE_PATH_LIMITS.segments` deep and each name at most `nameLength` characters.
 */
export function checkFilePath(filePath: unknown): string {
  const { length, segments: deepest, nameLength } = FILE_PATH_LIMITS;
  if (typeof filePath !== 'string' || filePath.length === 0 || filePath.length > length) {
    throw invalidPath(`file path must be 1 to ${length} characters`);
  }
  const segments = filePath.split('/');
  if (segments.length > deepest) {
    throw invalidPath(`file path may have at most ${deepest} parts`);
  }
  if (segments.some((segment) => segment.length > nameLength)) {
    throw invalidPath(`each name in a file path may be at most ${nameLength} characters`);
  }
  for (const segment of segments) {
    if (
      segment.length === 0 ||
      segment === '.' ||
      segment === '..' ||
      segment.endsWith('.') ||
      FORBIDDEN_SEGMENT.test(segment)
    ) {
      throw invalidPath(`file path "${filePath}" is not allowed`);
    }
  }
  return segments.join('/');
}

export function checkContentType(contentType: unknown, allowed?: readonly string[]): string {
  const type = typeof contentType === 'string' ? contentType.trim().toLowerCase() : '';
  if (!CONTENT_TYPE_PATTERN.test(type) || (allowed && !allowed.includes(type))) {
    const expected = allowed ? `: expected ${allowed.join(' or ')}` : '';
    throw new CloudHttpError(
      400,
      'storage/invalid-content-type',
      `content type not accepted${expected}`,
    );
  }
  return type;
}

/** The base64 characters of an upload: a data-URL prefix and whitespace left out. */
export const base64Body = (text: string): string =>
  text.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');

/** Decodes base64 text (whitespace and a data-URL prefix tolerated); refuses anything else. */
export function decodeBase64(text: unknown): Buffer {
  if (typeof text !== 'string')
    throw new CloudHttpError(400, 'storage/invalid-format', 'base64 text expected');
  const body = base64Body(text);
  if (body.length % 4 === 1 || !BASE64_PATTERN.test(body)) {
    throw new CloudHttpError(400, 'storage/invalid-format', 'the upload is not base64 text');
  }
  return Buffer.from(body, 'base64');
}

export const alreadyStored = (filePath: string): CloudHttpError =>
  new CloudHttpError(403, 'permission-denied', `${filePath} is stored already and stays as it is`);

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
      throw new CloudHttpError(400, 'storage/invalid-path', 'file path is not allowed');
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
    const clean = checkFilePath(filePath);
    const image = await prepareUpload(base64, contentType);
    const sourceDigest = uploadDigest(image.source);
    return this.oneAtATime(clean, async () => {
      if (options?.once) {
        const stored = await this.info(clean);
        if (stored) {
          if (stored.writer === options.writer && stored.sourceDigest === sourceDigest) {
            return stored;
          }
          throw alreadyStored(clean);
        }
      }
      return this.storeFile(clean, image.content, image.contentType, {
        ...(options ? { writer: options.writer } : {}),
        sourceDigest,
      });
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

/**
 * Checks an upload of the app before anything is stored: base64 text of at most
 * MAX_UPLOAD_BYTES, a declared JPEG or PNG type, and bytes that decode as such a picture.
 * The answer is the picture encoded again, ready for `storeFile`.
 */
export async function prepareUpload(
  base64: unknown,
  contentType: unknown,
): Promise<PreparedImage & { source: Buffer }> {
  const type = checkContentType(contentType, UPLOAD_CONTENT_TYPES) as PreparedImage['contentType'];
  if (typeof base64 === 'string' && base64.length > Math.ceil((MAX_UPLOAD_BYTES * 4) / 3) + 1024) {
    throw tooLarge();
  }
  const content = decodeBase64(base64);
  if (content.length > MAX_UPLOAD_BYTES) throw tooLarge();
  if (content.length === 0)
    throw new CloudHttpError(400, 'storage/invalid-format', 'the upload is empty');
  return { ...(await prepareImage(content, type)), source: content };
}

/** The digest kept of the bytes a user sent, before they were encoded again. */
export const uploadDigest = (source: Buffer): string =>
  crypto.createHash('sha256').update(source).digest('hex');

const tooLarge = (): CloudHttpError =>
  new CloudHttpError(
    413,
    'storage/file-too-large',
    `files may be at most ${MAX_UPLOAD_BYTES} bytes`,
  );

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
  return new CloudHttpError(
    409,
    'storage/path-conflict',
    `${filePath} cannot be stored: a file and a folder of the same name cannot both be there`,
  );
}

/** No record at the path: none there, or a file or folder where the record's folder would be. */
const isNoFile = (error: unknown): boolean =>
  ['ENOENT', 'ENOTDIR', 'EISDIR'].includes(String((error as NodeJS.ErrnoException).code));

async function writeAtomically(file: string, content: Buffer): Promise<void> {
  await fs.promises.mkdir(path.dirname(file), { recursive: true });
  const temporary = `${file}.${crypto.randomBytes(6).toString('hex')}.tmp`;
  const handle = await fs.promises.open(temporary, 'w');
  try {
    await handle.writeFile(content);
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await fs.promises.rename(temporary, file);
  } catch (error) {
    await fs.promises.rm(temporary, { force: true });
    throw error;
  }
}

export function openFileStore(dataDir: string): FileStore {
  return new DiskFileStore(path.join(dataDir, 'files'));
}
