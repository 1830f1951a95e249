/**
 * The one query model of the document database: an optional equality on one field, an
 * optional order on one field and an optional limit. The backend's store, the live listeners
 * and the app's in-memory test double all evaluate queries with these functions, so they agree.
 *
 * Order of values across types (the order SQLite gives JSON values): numbers, with false and
 * true counted as 0 and 1, before texts; texts by code point; lists and maps as their JSON text.
 * A document whose ordered field is missing or null is not part of an ordered result. Ties
 * break on the document id, in the direction of the order.
 */

export interface DocumentQuery {
  where?: { field: string; value: string | number | boolean };
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

export interface QueryableDoc {
  id: string;
  data: Record<string, unknown>;
}

/** Field names a query may use: letters, digits and underscores, not starting with a digit. */
export const FIELD_NAME_PATTERN = /^[A-Za-z_][A-Za-z0-9_]{0,99}$/;

export const MAX_QUERY_LIMIT = 10_000;

function typeRank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean' || typeof value === 'number') return 1;
  return 2;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Compares texts by Unicode code point (the same order as their UTF-8 bytes). */
export function compareTexts(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const ca = a.codePointAt(i) as number;
    const cb = b.codePointAt(i) as number;
    if (ca !== cb) return ca < cb ? -1 : 1;
    if (ca > 0xffff) i += 1;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

export function compareFieldValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  if (ra === 1) {
    const na = Number(a);
    const nb = Number(b);
    return na === nb ? 0 : na < nb ? -1 : 1;
  }
  if (ra === 2) return compareTexts(asText(a), asText(b));
  return 0;
}

export function matchesWhere(data: Record<string, unknown>, query: DocumentQuery): boolean {
  if (!query.where) return true;
  const value = data[query.where.field];
  return typeof value === typeof query.where.value && value === query.where.value;
}

function hasOrderField(data: Record<string, unknown>, query: DocumentQuery): boolean {
  if (!query.orderBy) return true;
  const value = data[query.orderBy.field];
  return value !== undefined && value !== null;
}

/** Whether the document belongs to the query's result when no limit applies. */
export function matchesQuery(data: Record<string, unknown>, query: DocumentQuery): boolean {
  return matchesWhere(data, query) && hasOrderField(data, query);
}

export function compareForQuery(a: QueryableDoc, b: QueryableDoc, query: DocumentQuery): number {
  const sign = query.orderBy?.direction === 'desc' ? -1 : 1;
  if (query.orderBy) {
    const byField = compareFieldValues(a.data[query.orderBy.field], b.data[query.orderBy.field]);
    if (byField !== 0) return sign * byField;
  }
  return sign * compareTexts(a.id, b.id);
}

/** The query's result over the documents of one collection. */
export function applyQuery<T extends QueryableDoc>(
  docs: readonly T[],
  query: DocumentQuery = {},
): T[] {
  const result = docs.filter((doc) => matchesQuery(doc.data, query));
  result.sort((a, b) => compareForQuery(a, b, query));
  return query.limit !== undefined ? result.slice(0, query.limit) : result;
}

/** Why a query cannot run, or null when it is well formed. */
export function queryProblem(query: DocumentQuery): string | null {
  if (query.where) {
    if (!FIELD_NAME_PATTERN.test(query.where.field)) return 'where: field name not allowed';
    const kind = typeof query.where.value;
    if (kind !== 'string' && kind !== 'number' && kind !== 'boolean') {
      return 'where: value must be a text, a number or a boolean';
    }
    if (kind === 'number' && !Number.isFinite(query.where.value)) return 'where: number not finite';
  }
  if (query.orderBy) {
    if (!FIELD_NAME_PATTERN.test(query.orderBy.field)) return 'orderBy: field name not allowed';
    if (query.orderBy.direction !== 'asc' && query.orderBy.direction !== 'desc') {
      return 'direction must be asc or desc';
    }
  }
  if (query.limit !== undefined) {
    if (!Number.isInteger(query.limit) || query.limit < 1 || query.limit > MAX_QUERY_LIMIT) {
      return `limit must be a whole number from 1 to ${MAX_QUERY_LIMIT}`;
    }
  }
  return null;
}
