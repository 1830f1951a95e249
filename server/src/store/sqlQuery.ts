/**
 * Turns a query of the query model into SQL over the documents table. Field names are checked
 * against FIELD_NAME_PATTERN before they are written into the JSON path, so that the expressions
 * match the expression indexes; every value is a bound parameter.
 */
import { queryProblem } from '@zavu/contracts';
import type { Query } from './port.ts';

export class InvalidQueryError extends Error {
  readonly code = 'invalid-query';
  constructor(message: string) {
    super(message);
    this.name = 'InvalidQueryError';
  }
}

export function checkQuery(query: Query): void {
  const problem = queryProblem(query);
  if (problem) throw new InvalidQueryError(problem);
}

export const fieldExpression = (field: string): string => `json_extract(data, '$.${field}')`;
const typeExpression = (field: string): string => `json_type(data, '$.${field}')`;

const JSON_TYPES = {
  string: "('text')",
  number: "('integer', 'real')",
  boolean: "('true', 'false')",
} as const;

export interface SqlQuery {
  sql: string;
  params: (string | number)[];
}

/** SQL for the documents directly inside `collection` that answer `query`. */
export function buildQuerySql(collection: string, query: Query, withLimit = true): SqlQuery {
  checkQuery(query);
  const conditions = ['collection = ?'];
  const params: (string | number)[] = [collection];
  if (query.where) {
    const { field, value } = query.where;
    const kind = typeof value as keyof typeof JSON_TYPES;
    // A JSON text never equals a number in SQL (no affinity applies to either side), so only
    // numbers and booleans, which SQL sees alike, need their JSON type checked.
    conditions.push(`${fieldExpression(field)} = ?`);
    if (kind !== 'string') conditions.push(`${typeExpression(field)} IN ${JSON_TYPES[kind]}`);
    params.push(typeof value === 'boolean' ? (value ? 1 : 0) : value);
  }
  const direction = query.orderBy?.direction === 'desc' ? 'DESC' : 'ASC';
  const order: string[] = [];
  if (query.orderBy) {
    conditions.push(`${fieldExpression(query.orderBy.field)} IS NOT NULL`);
    order.push(`${fieldExpression(query.orderBy.field)} ${direction}`);
  }
  order.push(`id ${direction}`);
  let sql = `SELECT path, id, data FROM documents WHERE ${conditions.join(' AND ')} ORDER BY ${order.join(', ')}`;
  if (withLimit && query.limit !== undefined) {
    sql += ' LIMIT ?';
    params.push(query.limit);
  }
  return { sql, params };
}
