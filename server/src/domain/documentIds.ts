/**
 * Ids of new documents the backend writes (posts): 20 hex digits from the system's secure
 * random source, drawn from a pool that is refilled 4 KB at a time, since one draw per
 * document costs a system call each.
 */
import crypto from 'node:crypto';

const ID_BYTES = 10;
const pool = Buffer.alloc(4096);
let next = pool.length;

export function newDocumentId(): string {
  if (next + ID_BYTES > pool.length) {
    crypto.randomFillSync(pool);
    next = 0;
  }
  const id = pool.toString('hex', next, next + ID_BYTES);
  next += ID_BYTES;
  return id;
}
