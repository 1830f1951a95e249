/** The API key check of `/verifyUser` and `/setpassword`, in constant time. */
import { ERROR_CODES } from '@zavu/contracts/errorCodes';
import crypto from 'node:crypto';
import { ApiError } from '../http/apiError.ts';

export function requireApiKey(expected: string, given: string): void {
  const a = crypto.createHash('sha256').update(expected).digest();
  const b = crypto.createHash('sha256').update(given).digest();
  if (!expected || !crypto.timingSafeEqual(a, b)) {
    throw new ApiError(401, ERROR_CODES.invalidApiKey, 'the API key is not right', {
      field: 'apikey',
    });
  }
}
