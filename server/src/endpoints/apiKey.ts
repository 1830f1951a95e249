/** The API key check of `/verifyUser` and `/setpassword`, in constant time. */
import crypto from 'node:crypto';
import { Refusal } from '../domain/errors.ts';

export function requireApiKey(expected: string, given: string): void {
  const a = crypto.createHash('sha256').update(expected).digest();
  const b = crypto.createHash('sha256').update(given).digest();
  if (!expected || !crypto.timingSafeEqual(a, b)) {
    throw new Refusal(401, 'invalid-api-key', 'the API key is not right', 'apikey');
  }
}
