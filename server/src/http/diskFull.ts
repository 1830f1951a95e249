/**
 * A write that failed because the disk (or the file system's quota) is full: SQLite's
 * SQLITE_FULL from a commit, the operating system's ENOSPC or EDQUOT from a file write. Nothing
 * of such a write was stored, reads still work, and the same request succeeds once space is
 * back, so it is answered 503 with a wait rather than as the backend's own fault.
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import { ApiError } from './apiError.ts';

const DISK_FULL_CODES = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);

/** Seconds a client is asked to wait before sending the write again. */
export const DISK_FULL_RETRY_AFTER_S = 60;

export function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && DISK_FULL_CODES.has(code);
}

export function diskFullError(): ApiError {
  return new ApiError(
    503,
    ERROR_CODES.unavailable,
    'the server has no disk space left: nothing of this request was stored; send it again later',
    { retryAfterSeconds: DISK_FULL_RETRY_AFTER_S },
  );
}
