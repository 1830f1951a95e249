/**
 * The check of index queries against firestore.indexes.json: which shapes a composite index of
 * the project serves, and which need none.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { IndexQuery } from '../src/store/port.ts';
import { missingIndexes, shapeOf } from './helpers/firestoreIndexes.ts';

/**
 * Every equality gets the same value "x", since the cases differ only in collection, fields and
 * order. The direction is ascending unless a case says otherwise.
 */
const query = (equal: string[], field: string, direction: 'asc' | 'desc' = 'asc'): IndexQuery => ({
  equal: equal.map((name) => ({ field: name, value: 'x' })),
  orderBy: { field, direction },
});

test('index queries against the project indexes', () => {
  // Each row holds a label, the collection, the query and whether the project's indexes serve it.
  // The two false rows matter as much as the others: they would fail if the check reported nothing
  // missing for any query.
  const cases: [string, string, IndexQuery, boolean][] = [
    [
      'the inbox of a location and status',
      'company/c1/reports',
      query(['status', 'managerid'], 'createdAt', 'desc'),
      true,
    ],
    [
      'a leaderboard',
      'users',
      query(['company_id', 'points_month'], 'monthly_points', 'desc'),
      true,
    ],
    ['the reminder sweep: no equality', 'company/c1/actions', query([], 'remindDay'), true],
    [
      "the dashboard's actions of a company by state",
      'company/c1/actions',
      query(['state'], 'updatedAt'),
      true,
    ],
    [
      "the dashboard's actions of a location by state",
      'company/c1/actions',
      query(['managerid', 'state'], 'updatedAt'),
      true,
    ],
    ["the inbox's actions of a report", 'company/c1/actions', query(['srno'], 'updatedAt'), true],
    [
      'an order the index does not hold',
      'company/c1/reports',
      query(['user'], 'createdAt', 'asc'),
      false,
    ],
    ['a collection without indexes', 'company/c1/actions', query(['owner'], 'due'), false],
  ];
  for (const [name, collection, one, served] of cases) {
    // Each query is checked alone, so a gap is tied to its own label. Comparing with served fails
    // in both directions, for a missing index and for one that serves unexpectedly.
    assert.deepEqual(missingIndexes([shapeOf(collection, one)]).length === 0, served, name);
  }
});
