/** Replaces the SERVER_TIMESTAMP placeholder, at any depth, by the commit time. */
import type { DocData } from './port.ts';

/**
 * Matches by shape, not identity: the SQLite adapter parses documents back from JSON text, so the
 * frozen constant itself never arrives here.
 */
function isPlaceholder(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __serverTimestamp?: unknown }).__serverTimestamp === true
  );
}

function resolveValue(value: unknown, time: number): unknown {
  // Tested before the object branch, which would otherwise copy the placeholder as ordinary data.
  if (isPlaceholder(value)) return time;
  if (Array.isArray(value)) return value.map((item) => resolveValue(item, time));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = resolveValue(item, time);
    return out;
  }
  return value;
}

/**
 * Builds a copy, leaving `data` unchanged.
 */
export function resolveServerTimestamps(data: DocData, time: number): DocData {
  return resolveValue(data, time) as DocData;
}
