/**
 * The one error of the backend: a refusal told to the caller as JSON `{ error, message, field? }`
 * with its HTTP status, thrown by the business rules, the endpoints, the embedded cloud and the
 * hosted backend alike. The codes are the table of `@zavu/contracts/errorCodes`.
 */
import { ERROR_CODES, type ErrorCode } from '@zavu/contracts/errorCodes';

export type ApiErrorStatus = 400 | 401 | 403 | 404 | 409 | 413 | 429 | 503;

export interface ApiErrorDetails {
  /** The field of the request the refusal is about. */
  field?: string;
  /** Seconds to wait before trying again (answered as `Retry-After`). */
  retryAfterSeconds?: number;
}

export class ApiError extends Error {
  readonly status: ApiErrorStatus;
  readonly code: ErrorCode;
  readonly field: string | undefined;
  readonly retryAfterSeconds: number | undefined;
  constructor(
    status: ApiErrorStatus,
    code: ErrorCode,
    message: string = code,
    details: ApiErrorDetails = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.field = details.field;
    this.retryAfterSeconds = details.retryAfterSeconds;
  }
}

/** A body the rules refuse, with the path of the field at fault. */
export const invalid = (field: string, message: string): ApiError =>
  new ApiError(400, ERROR_CODES.invalidRequest, message, { field });

/** A value of the request that is not the caller's. */
export const forbidden = (field: string, message = `${field} is not the caller's`): ApiError =>
  new ApiError(403, ERROR_CODES.forbidden, message, { field });

export const notFound = (message: string, field?: string): ApiError =>
  new ApiError(404, ERROR_CODES.notFound, message, { field });

export const conflict = (message: string, field?: string): ApiError =>
  new ApiError(409, ERROR_CODES.conflict, message, { field });

/** Too many tries: 429 with the wait in `Retry-After`. */
export const tooManyRequests = (seconds: number): ApiError =>
  new ApiError(
    429,
    ERROR_CODES.tooManyRequests,
    `too many tries; try again in ${seconds} seconds`,
    { retryAfterSeconds: Math.max(1, Math.ceil(seconds)) },
  );

/** No valid ID token: 401 "auth/unauthenticated". */
export const unauthenticated = (message = 'sign-in required'): ApiError =>
  new ApiError(401, ERROR_CODES.unauthenticated, message);

/** A cloud route's refusal: 403 "permission-denied". */
export const permissionDenied = (message = 'permission denied'): ApiError =>
  new ApiError(403, ERROR_CODES.permissionDenied, message);

/** A cloud route's bad argument: 400 "invalid-argument". */
export const invalidArgument = (message: string): ApiError =>
  new ApiError(400, ERROR_CODES.invalidArgument, message);
