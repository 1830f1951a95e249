/**
 * Index queries (see `IndexQuery` in port.ts): checking them, SQL over the documents table, and
 * the same evaluation in memory for documents a transaction has written but not committed.
 * Text equality needs no type check in SQL (a JSON text never equals a number there); number
 * and boolean equality check the JSON type. The ordered field is bounded on both sides by
 * numbers, which leaves texts and nulls out, so a count is answered from the index alone.
 */
import { compareTexts, FIELD_NAME_PATTERN, MAX_QUERY_LIMIT } from '@zavu/contracts';
import type { DocData, IndexQuery } from './port.ts';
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
  const { limit } = query;
  if (limit !== undefined && (!Number.isInteger(limit) || limit < 1 || limit > MAX_QUERY_LIMIT)) {
    throw new InvalidQueryError(`limit must be a whole number from 1 to ${MAX_QUERY_LIMIT}`);
  }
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
  conditions.push(`${ordered} ${query.above !== undefined ? '>' : '>='} ?`);
  params.push(query.above ?? query.atLeast ?? -Number.MAX_VALUE);
  conditions.push(`${ordered} ${query.below !== undefined ? '<' : '<='} ?`);
  params.push(query.below ?? query.atMost ?? Number.MAX_VALUE);
  if (query.atLeast !== undefined && query.above !== undefined) {
    conditions.push(`${ordered} >= ?`);
    params.push(query.atLeast);
  }
  if (query.atMost !== undefined && query.below !== undefined) {
    conditions.push(`${ordered} <= ?`);
    params.push(query.atMost);
  }
  return { sql: conditions.join(' AND '), params };
}

export function indexQuerySql(collection: string, query: IndexQuery, withLimit = true): SqlQuery {
  checkIndexQuery(query);
  const where = whereOf(collection, query);
  const direction = query.orderBy.direction === 'desc' ? 'DESC' : 'ASC';
  let sql = `SELECT path, id, data FROM documents WHERE ${where.sql} ORDER BY ${fieldExpression(query.orderBy.field)} ${direction}, id ${direction}`;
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
  return { sql: `SELECT COUNT(*) FROM documents WHERE ${where.sql}`, params: where.params };
}

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

/** Whether a document belongs to the index query's result when no limit applies. */
export function matchesIndexQuery(data: DocData, query: IndexQuery): boolean {
  for (const { field, value } of query.equal) {
    if (data[field] !== value) return false;
  }
  const ordered = numberOf(data[query.orderBy.field]);
  if (ordered === undefined || !Number.isFinite(ordered)) return false;
  if (query.above !== undefined && !(ordered > query.above)) return false;
  if (query.atLeast !== undefined && !(ordered >= query.atLeast)) return false;
  if (query.below !== undefined && !(ordered < query.below)) return false;
  if (query.atMost !== undefined && !(ordered <= query.atMost)) return false;
  return true;
}

/** The index query's result over documents in memory. */
export function applyIndexQuery<T extends { id: string; data: DocData }>(
  docs: readonly T[],
  query: IndexQuery,
): T[] {
  const sign = query.orderBy.direction === 'desc' ? -1 : 1;
  const field = query.orderBy.field;
  const result = docs.filter((doc) => matchesIndexQuery(doc.data, query));
  result.sort(
    (a, b) =>
      sign *
      ((numberOf(a.data[field]) as number) - (numberOf(b.data[field]) as number) ||
        compareTexts(a.id, b.id)),
  );
  return query.limit !== undefined ? result.slice(0, query.limit) : result;
}
