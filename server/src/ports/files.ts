/**
 * The file store as the endpoints and both fronts see it: the embedded one (`cloud/files.ts`)
 * and the hosted one (`hosted/cloudStorageFiles.ts`) implement it.
 */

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
