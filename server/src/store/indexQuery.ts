/**
 * Index queries (see `IndexQuery` in port.ts): checking them, SQL over the documents table, and
 * the same evaluation in memory for documents a transaction has written but not committed.
 * Text equality needs no type check in SQL (a JSON text never equals a number there); number
 * and boolean equality check the JSON type. The ordered field is bounded on both sides by
 * numbers, which leaves texts and nulls out, so a count is answered from the index alone.
 * A cursor bounds the ordered field on its side (so the index range starts there) and leaves
 * out the documents of the same value up to its id.
 */
import { compareTexts, FIELD_NAME_PATTERN, MAX_QUERY_LIMIT } from '@zavu/contracts';
import type { DocData, IndexQuery } from './port.ts';
import { orderedIndexFor } from './sqliteSchema.ts';
import { fieldExpression, InvalidQueryError, type SqlQuery } from './sqlQuery.ts';

const JSON_TYPE_OF = { number: "('integer', 'real')", boolean: "('true', 'false')" } as const;

function checkNumber(name: string, value: number | undefined): void {
  if (value !== undefined && (typeof value !== 'number' || Number.isNaN(value))) {
    throw new InvalidQueryError(`${name}: must be a number`);
  }
}

export function checkIndexQuery(query: IndexQuery): void {
  for (const { field, value } of query.equal) {
    if (!FIELD_NAME_PATTERN.test(field))
      throw new InvalidQueryError('equal: field name not allowed');
    const kind = typeof value;
    if (kind !== 'string' && kind !== 'number' && kind !== 'boolean') {
      throw new InvalidQueryError('equal: value must be a text, a number or a boolean');
    }
  }
  if (!FIELD_NAME_PATTERN.test(query.orderBy.field)) {
    throw new InvalidQueryError('orderBy: field name not allowed');
  }
  if (query.orderBy.direction !== 'asc' && query.orderBy.direction !== 'desc') {
    throw new InvalidQueryError('direction must be asc or desc');
  }
  checkNumber('above', query.above);
  checkNumber('atLeast', query.atLeast);
  checkNumber('below', query.below);
  checkNumber('atMost', query.atMost);
  if (query.after !== undefined) {
    const { value, id } = query.after;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new InvalidQueryError('after: value must be a number');
    }
    if (typeof id !== 'string' || id === '' || id.includes('/')) {
      throw new InvalidQueryError('after: id must be a document id');
    }
  }
  const { limit } = query;
  if (limit !== undefined && (!Number.isInteger(limit) || limit < 1 || limit > MAX_QUERY_LIMIT)) {
    throw new InvalidQueryError(`limit must be a whole number from 1 to ${MAX_QUERY_LIMIT}`);
  }
}

interface Bound {
  value: number;
  strict: boolean;
}

/** The tightest lower and upper bound of the ordered field, the cursor's side included. */
function boundsOf(query: IndexQuery): { lower: Bound; upper: Bound } {
  const lowers: Bound[] = [{ value: -Number.MAX_VALUE, strict: false }];
  const uppers: Bound[] = [{ value: Number.MAX_VALUE, strict: false }];
  if (query.above !== undefined) lowers.push({ value: query.above, strict: true });
  if (query.atLeast !== undefined) lowers.push({ value: query.atLeast, strict: false });
  if (query.below !== undefined) uppers.push({ value: query.below, strict: true });
  if (query.atMost !== undefined) uppers.push({ value: query.atMost, strict: false });
  if (query.after !== undefined) {
    const side = query.orderBy.direction === 'desc' ? uppers : lowers;
    side.push({ value: query.after.value, strict: false });
  }
  const tighter = (sign: number) => (a: Bound, b: Bound) =>
    sign * (b.value - a.value) > 0 || (a.value === b.value && b.strict) ? b : a;
  return { lower: lowers.reduce(tighter(1)), upper: uppers.reduce(tighter(-1)) };
}

function whereOf(collection: string, query: IndexQuery): SqlQuery {
  const conditions = ['collection = ?'];
  const params: (string | number)[] = [collection];
  for (const { field, value } of query.equal) {
    conditions.push(`${fieldExpression(field)} = ?`);
    params.push(typeof value === 'boolean' ? (value ? 1 : 0) : value);
    if (typeof value !== 'string') {
      conditions.push(
        `json_type(data, '$.${field}') IN ${JSON_TYPE_OF[typeof value === 'number' ? 'number' : 'boolean']}`,
      );
    }
  }
  const ordered = fieldExpression(query.orderBy.field);
  // One bound a side, the tightest, so that the index range is the one the query needs.
  const { lower, upper } = boundsOf(query);
  conditions.push(
    `${ordered} ${lower.strict ? '>' : '>='} ?`,
    `${ordered} ${upper.strict ? '<' : '<='} ?`,
  );
  params.push(lower.value, upper.value);
  if (query.after !== undefined) {
    const strict = query.orderBy.direction === 'desc' ? '<' : '>';
    conditions.push(`(${ordered} ${strict} ? OR id ${strict} ?)`);
    params.push(query.after.value, query.after.id);
  }
  return { sql: conditions.join(' AND '), params };
}

/** The documents table, through the index made for the query when there is one. */
function tableOf(query: IndexQuery): string {
  const index = orderedIndexFor(
    query.equal.map((e) => e.field),
    query.orderBy.field,
  );
  return index ? `documents INDEXED BY ${index}` : 'documents';
}

export function indexQuerySql(collection: string, query: IndexQuery, withLimit = true): SqlQuery {
  checkIndexQuery(query);
  const where = whereOf(collection, query);
  const direction = query.orderBy.direction === 'desc' ? 'DESC' : 'ASC';
  const from = tableOf(query);
  let sql = `SELECT path, id, data FROM ${from} WHERE ${where.sql} ORDER BY ${fieldExpression(query.orderBy.field)} ${direction}, id ${direction}`;
  const params = [...where.params];
  if (withLimit && query.limit !== undefined) {
    sql += ' LIMIT ?';
    params.push(query.limit);
  }
  return { sql, params };
}

export function indexCountSql(collection: string, query: IndexQuery): SqlQuery {
  checkIndexQuery(query);
  const where = whereOf(collection, query);
  const from = tableOf(query);
  return { sql: `SELECT COUNT(*) FROM ${from} WHERE ${where.sql}`, params: where.params };
}

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

/** Whether the document `id` belongs to the index query's result when no limit applies. */
export function matchesIndexQuery(id: string, data: DocData, query: IndexQuery): boolean {
  for (const { field, value } of query.equal) {
    if (data[field] !== value) return false;
  }
  const ordered = numberOf(data[query.orderBy.field]);
  if (ordered === undefined || !Number.isFinite(ordered)) return false;
  if (query.above !== undefined && !(ordered > query.above)) return false;
  if (query.atLeast !== undefined && !(ordered >= query.atLeast)) return false;
  if (query.below !== undefined && !(ordered < query.below)) return false;
  if (query.atMost !== undefined && !(ordered <= query.atMost)) return false;
  if (query.after !== undefined) {
    const sign = query.orderBy.direction === 'desc' ? -1 : 1;
    const order = ordered - query.after.value || compareTexts(id, query.after.id);
    if (!(sign * order > 0)) return false;
  }
  return true;
}

/** The index query's result over documents in memory. */
export function applyIndexQuery<T extends { id: string; data: DocData }>(
  docs: readonly T[],
  query: IndexQuery,
): T[] {
  const sign = query.orderBy.direction === 'desc' ? -1 : 1;
  const field = query.orderBy.field;
  const result = docs.filter((doc) => matchesIndexQuery(doc.id, doc.data, query));
  result.sort(
    (a, b) =>
      sign *
      ((numberOf(a.data[field]) as number) - (numberOf(b.data[field]) as number) ||
        compareTexts(a.id, b.id)),
  );
  return query.limit !== undefined ? result.slice(0, query.limit) : result;
}
