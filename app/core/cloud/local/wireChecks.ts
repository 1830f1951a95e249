/** Checks of what the backend sends, so that a malformed answer or frame never reaches a screen. */
import type { WireDoc, WireSession } from '@zavu/contracts';
import type { DocSnapshot } from '../CloudPort';

/**
 * `typeof` gives 'object' for null and for arrays as well, hence the two extra tests.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function toSnapshot(value: unknown): DocSnapshot | null {
  if (!isObject(value) || typeof value.id !== 'string' || typeof value.path !== 'string')
    return null;
  const data = (value as Partial<WireDoc>).data;
  // Data sent along with a missing document is discarded. `exists` must be exactly true or false;
  // with anything else the value is refused as null.
  if (value.exists === false)
    return { id: value.id, path: value.path, exists: false, data: undefined };
  if (value.exists !== true || !isObject(data)) return null;
  return { id: value.id, path: value.path, exists: true, data };
}

export function toSnapshots(value: unknown): DocSnapshot[] | null {
  if (!Array.isArray(value)) return null;
  const snapshots: DocSnapshot[] = [];
  for (const item of value) {
    const snapshot = toSnapshot(item);
    // The list stands or falls as a whole: one unreadable or missing document makes it null,
    // rather than a shorter list that looks complete. An empty array is valid and gives an empty
    // list.
    if (!snapshot || !snapshot.exists) return null;
    snapshots.push(snapshot);
  }
  return snapshots;
}

export function isSession(value: unknown): value is WireSession {
  if (!isObject(value) || !isObject(value.user)) return false;
  return (
    typeof value.idToken === 'string' &&
    typeof value.refreshToken === 'string' &&
    typeof value.expiresAt === 'number' &&
    typeof value.user.uid === 'string'
  );
}

export { isObject };
