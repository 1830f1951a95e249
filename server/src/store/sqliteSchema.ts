/**
 * Schema of the SQLite store, as numbered migrations recorded in `schema_migrations`.
 * Append new migrations; never edit one that has shipped.
 *
 * Documents live in one table keyed by path, with the collection path and id beside the JSON
 * data. Expression indexes serve the equality and order fields that the app and the endpoints
 * query; their expressions are exactly those that sqlQuery.ts writes.
 */
import type { Migration } from './sqliteDatabase.ts';
import { fieldExpression } from './sqlQuery.ts';

const orderIndex = (field: string): string =>
  `CREATE INDEX IF NOT EXISTS documents_by_${field} ON documents (collection, ${fieldExpression(field)}, id);`;

export const DOCUMENT_MIGRATIONS: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE documents (
        path TEXT PRIMARY KEY,
        collection TEXT NOT NULL,
        id TEXT NOT NULL,
        data TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX documents_by_collection ON documents (collection, id);
      ${[
        'order',
        'accessed_time',
        'cmp_id',
        'type',
        'userId',
        'company_id',
        'managerid',
        'monthly_points',
        'exp',
      ]
        .map(orderIndex)
        .join('\n')}
      CREATE INDEX documents_by_userId_accessed_time ON documents
        (collection, ${fieldExpression('userId')}, ${fieldExpression('accessed_time')}, id);
    `,
  },
  {
    // Leaderboards: the users of a company with points in a month, by points.
    version: 2,
    sql: `
      CREATE INDEX documents_by_company_month_points ON documents
        (collection, ${fieldExpression('company_id')}, ${fieldExpression('points_month')},
         ${fieldExpression('monthly_points')}, id);
    `,
  },
];
