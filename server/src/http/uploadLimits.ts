/**
 * How much one user may upload (profile photos, report photos, challenge photos): so many
 * uploads in ten minutes, counted per user without growing waits (the app sends a queue of
 * offline reports at once, and a photo refused for the rate waits for the next flush), and so
 * many bytes in a day. The app scales a photo to 900 x 900 before sending (about 0.1 to 0.5 MB),
 * so a working day of reports with a few photos each, a new profile photo and the day's
 * challenges stays far below both. The bytes counted are those the app sent, counted before
 * the picture is decoded; a refused upload stores nothing. Both counts are kept with the other
 * limits (`limits.db`, or the store's `rateLimits` documents on the hosted backend), so a
 * restart keeps them. Over the rate: 429 with `Retry-After`; over the day's bytes: 413
 * "storage/quota-exceeded", with `Retry-After` when the day's window ends.
 */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import type { FastifyRequest } from 'fastify';
import type { VolumeCounter } from '../store/rateLimitWindow.ts';
import type { LimitRule } from './clientLimits.ts';
import { ApiError } from './apiError.ts';
import { base64Body, MAX_UPLOAD_BYTES } from './uploadChecks.ts';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

export const UPLOAD_LIMITS = {
  /** Uploads of one user in ten minutes. */
  rate: { name: 'uploads', max: 30, windowMs: 10 * MINUTE, growing: false },
  /** Bytes one user may upload in a day (from their first upload of that day's window). */
  bytesPerDay: 40 * 1024 * 1024,
  dayMs: DAY,
} as const satisfies { rate: LimitRule; bytesPerDay: number; dayMs: number };

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts of bytes uploaded per user, kept with the rate limits. */
    uploadVolumes: VolumeCounter;
  }
}

const overTheDay = (seconds: number): ApiError =>
  new ApiError(
    413,
    ERROR_CODES.quotaExceeded,
    `at most ${UPLOAD_LIMITS.bytesPerDay / (1024 * 1024)} MB of uploads a day; try again in ${Math.ceil(seconds / 3600)} hours`,
    { retryAfterSeconds: Math.max(1, Math.ceil(seconds)) },
  );

/**
 * Counts one upload of `uid` and its bytes; throws 429 or 413 when the user is over a limit.
 * An upload larger than one file may be is left to the size check, and not counted.
 */
export async function takeUpload(request: FastifyRequest, uid: string, base64: unknown) {
  const { server } = request;
  await server.limits.take(request, [[UPLOAD_LIMITS.rate, uid]]);
  if (typeof base64 !== 'string') return;
  const bytes = Buffer.byteLength(base64Body(base64), 'base64');
  if (bytes > MAX_UPLOAD_BYTES) return;
  const spent = await server.uploadVolumes.spend(
    `upload-bytes:${uid}`,
    bytes,
    UPLOAD_LIMITS.dayMs,
    UPLOAD_LIMITS.bytesPerDay,
  );
  if (!spent.allowed) throw overTheDay(spent.ttl / 1000);
}
