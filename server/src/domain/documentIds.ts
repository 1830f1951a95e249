/**
 * Ids of new documents the backend writes (posts): 20 hex digits, the creation time in
 * milliseconds (11 digits) then 9 random ones. Ids made one after another sort together, so
 * a commit's new posts land on the same few pages of the store's indexes instead of one page
 * each (random ids made every commit rewrite a page per post and index). The random digits
 * come from the system's secure random source through a pool refilled 4 KB at a time.
 */
import crypto from 'node:crypto';

const TIME_DIGITS = 11;
const RANDOM_DIGITS = 9;
const pool = Buffer.alloc(4096);
let next = pool.length;

function randomDigits(): string {
  const bytes = Math.ceil(RANDOM_DIGITS / 2);
  if (next + bytes > pool.length) {
    crypto.randomFillSync(pool);
    next = 0;
  }
  const digits = pool.toString('hex', next, next + bytes).slice(0, RANDOM_DIGITS);
  next += bytes;
  return digits;
}

export function newDocumentId(now = Date.now()): string {
  return now.toString(16).padStart(TIME_DIGITS, '0').slice(-TIME_DIGITS) + randomDigits();
}
