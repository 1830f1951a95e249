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

/** The report indexes of migration 4 and 5: equality fields, then `createdAt`, then the id. */
const REPORT_EQUALITIES_V4 = [[], ['category'], ['status']].flatMap((fields) => [
  fields,
  ['managerid', ...fields],
]);
const REPORT_EQUALITIES_V5 = [
  ['status', 'category'],
  ['managerid', 'status', 'category'],
  ['user'],
];

const reportIndexName = (fields: string[]): string =>
  `documents_by_${['created', ...fields].join('_')}`;

/** The triage filters of migration 6, alone or within a location, by creation time. */
const REPORT_EQUALITIES_V7 = [
  ...['severity', 'harm', 'area'].flatMap((field) => [[field], ['managerid', field]]),
  // The dashboard's hotspots: a location's reports in one area, by severity.
  ['managerid', 'area', 'severity'],
];

/** The triage orders of migration 6: the reports by severity or harm, alone or within a location. */
const TRIAGE_ORDERS: OrderedIndex[] = ['severity', 'harm'].flatMap((order) =>
  [[], ['managerid']].map((equal) => ({
    name: `documents_by_${[...equal, order].join('_')}_report`,
    equal,
    order,
  })),
);

/** An index of the documents with the ordered field, by equality fields, that field and id. */
const orderedIndex = ({ name, equal, order }: OrderedIndex): string => `
  CREATE INDEX IF NOT EXISTS ${name} ON documents
    (collection, ${[...equal, order].map(fieldExpression).join(', ')}, id)
    WHERE ${fieldExpression(order)} IS NOT NULL;`;

/** The equality fields of report indexes that hold numbers (the status, the severity's rank, harm). */
const NUMBER_EQUALITIES = ['status', 'severity', 'harm'];

/**
 * An index of reports by creation time within equal `fields`. A number equality also checks
 * the JSON type (indexQuery.ts): the indexes of a number field hold its type last, so a count
 * by status, severity or harm is answered from the index alone and the order by creation time still comes from the index.
 * Only documents with a creation time are in these indexes.
 */
function reportIndex(fields: string[]): string {
  const columns = [...fields, 'createdAt'].map(fieldExpression);
  columns.push('id');
  for (const field of NUMBER_EQUALITIES) {
    if (fields.includes(field)) columns.push(`json_type(data, '$.${field}')`);
  }
  return `CREATE INDEX IF NOT EXISTS ${reportIndexName(fields)} ON documents
    (collection, ${columns.join(', ')})
    WHERE ${fieldExpression('createdAt')} IS NOT NULL;`;
}

interface OrderedIndex {
  name: string;
  equal: string[];
  order: string;
}

/**
 * The corrective actions of migration 8: by state, alone or within a location, by the time of
 * their last change (the dashboard's open actions, and its verified ones of the chosen days).
 */
const ACTION_STATE_ORDERS: OrderedIndex[] = [[], ['managerid']].map((equal) => ({
  name: `documents_by_${[...equal, 'state'].join('_')}_updatedAt`,
  equal: [...equal, 'state'],
  order: 'updatedAt',
}));

/** The corrective actions of migration 9: those of one report, by the time of their last change. */
const ACTIONS_OF_REPORT: OrderedIndex = {
  name: 'documents_by_srno_updatedAt',
  equal: ['srno'],
  order: 'updatedAt',
};

/** An index of the documents with all of an ordered index's fields (partialIndex). */
const partialOrderedIndex = ({ name, equal, order }: OrderedIndex): string =>
  partialIndex(name, [...equal, order]);

/** Indexes made for index queries: equality fields, then the ordered field, then the id. */
const ORDERED_INDEXES: OrderedIndex[] = [
  {
    name: 'documents_by_company_month_points',
    equal: ['company_id', 'points_month'],
    order: 'monthly_points',
  },
  ...[...REPORT_EQUALITIES_V4, ...REPORT_EQUALITIES_V5, ...REPORT_EQUALITIES_V7].map((equal) => ({
    name: reportIndexName(equal),
    equal,
    order: 'createdAt',
  })),
  { name: 'documents_by_remindDay', equal: [], order: 'remindDay' },
  ...TRIAGE_ORDERS,
  ...ACTION_STATE_ORDERS,
  ACTIONS_OF_REPORT,
];

/**
 * The index of an index query with these equality fields (in any order) and this ordered
 * field, when the schema has one made for it. The SQL names it, so that the planner, which has
 * no statistics, never takes a wider range of a narrower index instead (it took the
 * `createdAt`-only index over the one with the inbox's equalities).
 */
export function orderedIndexFor(equal: readonly string[], order: string): string | undefined {
  const wanted = [...equal].sort().join(',');
  return ORDERED_INDEXES.find(
    (index) => index.order === order && [...index.equal].sort().join(',') === wanted,
  )?.name;
}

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
    // or a status.
    version: 4,
    sql: REPORT_EQUALITIES_V4.map(reportIndex).join('\n'),
  },
  {
    // The console's inbox: every other combination of its equality filters (status with
    // category, with or without the location), so that no filter walks reports it leaves out,
    // and one reporter's reports.
    version: 5,
    sql: REPORT_EQUALITIES_V5.map(reportIndex).join('\n'),
  },
  {
    // The reminder sweep: corrective actions by their next reminder day, only those with one.
    version: 6,
    sql: partialIndex('documents_by_remindDay', ['remindDay']),
  },
  {
    // The inbox's triage: reports by severity, harm or area, alone or within a location, by
    // creation time; and ordered by severity or by harm.
    version: 7,
    sql: [...REPORT_EQUALITIES_V7.map(reportIndex), ...TRIAGE_ORDERS.map(orderedIndex)].join('\n'),
  },
  {
    // The dashboard's corrective actions: by state, alone or within a location, by last change.
    version: 8,
    sql: ACTION_STATE_ORDERS.map(partialOrderedIndex).join('\n'),
  },
  {
    // The inbox's counts of open actions: the actions of the reports of one page.
    version: 9,
    sql: partialOrderedIndex(ACTIONS_OF_REPORT),
  },
];
