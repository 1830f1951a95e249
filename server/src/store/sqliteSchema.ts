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

/** The fields each expression index orders by, after the collection. */
const ORDER_FIELDS = [
  'order',
  'accessed_time',
  'cmp_id',
  'type',
  'userId',
  'company_id',
  'managerid',
  'monthly_points',
  'exp',
];

/**
 * An index of the documents that hold all of `fields`, by collection, those fields and id.
 * Every query that uses it compares each field (`=`, a bound or `IS NOT NULL`), which SQLite
 * takes as implying the index's condition; a document without the fields has no entry, so
 * writing it costs that index nothing.
 */
const partialIndex = (name: string, fields: string[]): string => `
  DROP INDEX IF EXISTS ${name};
  CREATE INDEX ${name} ON documents
    (collection, ${fields.map(fieldExpression).join(', ')}, id)
    WHERE ${fields.map((field) => `${fieldExpression(field)} IS NOT NULL`).join(' AND ')};`;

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
      ${ORDER_FIELDS.map(orderIndex).join('\n')}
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
  {
    // The expression indexes hold only the documents that have their fields: most writes (a
    // counter, a summary, a record of a sent report) then update none of them.
    version: 3,
    sql: [
      ...ORDER_FIELDS.map((field) => partialIndex(`documents_by_${field}`, [field])),
      partialIndex('documents_by_userId_accessed_time', ['userId', 'accessed_time']),
      partialIndex('documents_by_company_month_points', [
        'company_id',
        'points_month',
        'monthly_points',
      ]),
    ].join('\n'),
  },
  {
    // The console's figures: reports by creation time, alone or within a location, a category
    // or a status. A number equality also checks the JSON type (indexQuery.ts): the status
    // indexes hold it last, so a count by status is answered from the index alone and the
    // order by creation time still comes from the index. Only documents with a creation time
    // are in these indexes.
    version: 4,
    sql: [[], ['category'], ['status']]
      .flatMap((fields) => [fields, ['managerid', ...fields]])
      .map((fields) => {
        const name = ['created', ...fields].join('_');
        const columns = [...fields, 'createdAt'].map(fieldExpression);
        columns.push('id');
        if (fields.includes('status')) columns.push("json_type(data, '$.status')");
        return `CREATE INDEX IF NOT EXISTS documents_by_${name} ON documents
          (collection, ${columns.join(', ')})
          WHERE ${fieldExpression('createdAt')} IS NOT NULL;`;
      })
      .join('\n'),
  },
];
