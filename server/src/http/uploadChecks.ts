/**
 * The checks of a file the app sends, the same on both fronts: a plain path inside the store,
 * an accepted content type, base64 text of at most MAX_UPLOAD_BYTES, and bytes that decode as
 * a JPEG or PNG picture (encoded again without their metadata).
 */
import crypto from 'node:crypto';
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import { ApiError } from './apiError.ts';
import type { StoredFileInfo, UploadOptions } from '../ports/files.ts';
import { IMAGE_UPLOAD_TYPES, prepareImage, type PreparedImage } from './imageUploads.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Content types the app may upload. */
export const UPLOAD_CONTENT_TYPES = IMAGE_UPLOAD_TYPES;

export const objectNotFound = (filePath: string): ApiError =>
  new ApiError(404, ERROR_CODES.objectNotFound, `no file at ${filePath}`);

// eslint-disable-next-line no-control-regex
const FORBIDDEN_SEGMENT = /[\u0000-\u001f\u007f\\:*?"<>|]/;
const CONTENT_TYPE_PATTERN = /^[a-z]+\/[a-z0-9.+-]+$/;
const BASE64_PATTERN = /^[A-Za-z0-9+/]*={0,2}$/;

/** How deep a file path may go, and how long each of its names may be. */
export const FILE_PATH_LIMITS = { length: 512, segments: 8, nameLength: 128 } as const;

const invalidPath = (message: string): ApiError =>
  new ApiError(400, ERROR_CODES.invalidPath, message, { field: 'path' });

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
    throw new ApiError(400, ERROR_CODES.invalidContentType, `content type not accepted${expected}`);
  }
  return type;
}

/** The base64 characters of an upload: a data-URL prefix and whitespace left out. */
export const base64Body = (text: string): string =>
  text.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');

/** Decodes base64 text (whitespace and a data-URL prefix tolerated); refuses anything else. */
export function decodeBase64(text: unknown): Buffer {
  if (typeof text !== 'string')
    throw new ApiError(400, ERROR_CODES.invalidFormat, 'base64 text expected');
  const body = base64Body(text);
  if (body.length % 4 === 1 || !BASE64_PATTERN.test(body)) {
    throw new ApiError(400, ERROR_CODES.invalidFormat, 'the upload is not base64 text');
  }
  return Buffer.from(body, 'base64');
}

export const alreadyStored = (filePath: string): ApiError =>
  new ApiError(
    403,
    ERROR_CODES.permissionDenied,
    `${filePath} is stored already and stays as it is`,
  );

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
    throw new ApiError(400, ERROR_CODES.invalidFormat, 'the upload is empty');
  return { ...(await prepareImage(content, type)), source: content };
}

/** The digest kept of the bytes a user sent, before they were encoded again. */
export const uploadDigest = (source: Buffer): string =>
  crypto.createHash('sha256').update(source).digest('hex');

const tooLarge = (): ApiError =>
  new ApiError(413, ERROR_CODES.fileTooLarge, `files may be at most ${MAX_UPLOAD_BYTES} bytes`);

/** An app upload ready for `storeFile`: its checked path, the picture encoded again, its record. */
export interface CheckedUpload {
  path: string;
  content: Buffer;
  contentType: PreparedImage['contentType'];
  upload: Pick<StoredFileInfo, 'writer' | 'sourceDigest'>;
}

/** Checks an app upload (`checkFilePath`, `prepareUpload`) before any store sees it. */
export async function checkedUpload(
  filePath: string,
  base64: string,
  contentType: string,
  options?: UploadOptions,
): Promise<CheckedUpload> {
  const path = checkFilePath(filePath);
  const image = await prepareUpload(base64, contentType);
  return {
    path,
    content: image.content,
    contentType: image.contentType,
    upload: {
      ...(options ? { writer: options.writer } : {}),
      sourceDigest: uploadDigest(image.source),
    },
  };
}

/**
 * For a write-once path: the stored file when it is this same upload sent again (same writer,
 * same bytes), undefined when nothing is stored there yet; any other stored file refuses.
 */
export function sameUploadAgain(
  stored: StoredFileInfo | undefined,
  checked: CheckedUpload,
): StoredFileInfo | undefined {
  if (!stored) return undefined;
  const { writer, sourceDigest } = checked.upload;
  if (stored.writer === writer && stored.sourceDigest === sourceDigest) return stored;
  throw alreadyStored(checked.path);
}
