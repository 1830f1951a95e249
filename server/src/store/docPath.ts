/** Checks and splits slash paths of the data layout: documents have an even number of segments. */

export class InvalidPathError extends Error {
  readonly code = 'invalid-path';
  constructor(message: string) {
    super(message);
    this.name = 'InvalidPathError';
  }
}

const MAX_SEGMENT_LENGTH = 500;
const MAX_PATH_LENGTH = 1500;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

function segmentsOf(path: unknown): string[] {
  if (typeof path !== 'string' || path.length === 0 || path.length > MAX_PATH_LENGTH) {
    throw new InvalidPathError('path must be a non-empty text of at most 1500 characters');
  }
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment.length === 0 || segment.length > MAX_SEGMENT_LENGTH) {
      throw new InvalidPathError(`path "${path}" has an empty or too long segment`);
    }
    if (segment === '.' || segment === '..' || CONTROL_CHARACTERS.test(segment)) {
      throw new InvalidPathError(`path "${path}" has a segment that is not allowed`);
    }
  }
  return segments;
}

export interface DocLocation {
  path: string;
  collection: string;
  id: string;
}

/** Paths checked lately: the same few documents are named over and over. */
const checkedPaths = new Map<string, Readonly<DocLocation>>();
const CHECKED_PATHS_KEPT = 10_000;

/** Splits a document path ("company/c1/socialwall/p9") into its collection and id. */
export function parseDocPath(path: unknown): Readonly<DocLocation> {
  const known = typeof path === 'string' ? checkedPaths.get(path) : undefined;
  if (known) return known;
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) {
    throw new InvalidPathError(`"${String(path)}" is not a document path`);
  }
  const id = segments[segments.length - 1];
  const location = Object.freeze({
    path: segments.join('/'),
    collection: segments.slice(0, -1).join('/'),
    id,
  });
  if (checkedPaths.size >= CHECKED_PATHS_KEPT) checkedPaths.clear();
  checkedPaths.set(location.path, location);
  return location;
}

/** Checks a collection path ("company/c1/socialwall") and returns it. */
export function checkCollectionPath(path: unknown): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) {
    throw new InvalidPathError(`"${String(path)}" is not a collection path`);
  }
  return segments.join('/');
}

export function isDocPath(path: string): boolean {
  try {
    parseDocPath(path);
    return true;
  } catch {
    return false;
  }
}
