/** A company's write touches only its own documents and its own or free locations. */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { companyScoped, ForeignIdsError } from '../../../src/domain/company/companyScope.ts';
import { openTempSqliteStore } from '../../../src/store/sqlite.ts';

describe('the writes of one company', () => {
  // One store serves all the cases, which is why each uses a path of its own; it is disposed of
  // after the last.
  const { store, dispose } = openTempSqliteStore();
  after(dispose);

  // "company/acme2" shows that a shared beginning is not enough: the id must match as a whole part
  // of the path. A managers path is accepted for a location in the given set, but nothing below it
  // is.
  const cases: { path: string; allowed: boolean }[] = [
    { path: 'company/acme', allowed: true },
    { path: 'company/acme/config/rules', allowed: true },
    { path: 'company/acme/learning/a/units/b', allowed: true },
    { path: 'managers/acme-yard', allowed: true },
    { path: 'managers/other-yard', allowed: false },
    { path: 'managers/acme-yard/x/y', allowed: false },
    { path: 'company/acme2', allowed: false },
    { path: 'company/other/config/rules', allowed: false },
    { path: 'reportactivity/general', allowed: false },
    { path: 'users/u1', allowed: false },
  ];
  for (const { path, allowed } of cases) {
    test(`${path}: ${allowed ? 'written' : 'refused, naming it'}`, async () => {
      const write = () =>
        store.runTransaction((tx) => {
          const scoped = companyScoped(tx, 'acme', new Set(['acme-yard']));
          for (const op of ['set', 'merge', 'delete'] as const) {
            // Handled apart because delete takes a path and no data.
            if (op === 'delete') scoped.delete(path);
            else scoped[op](path, { name: op });
          }
        });
      if (allowed) return write();
      await assert.rejects(write, (error: unknown) => {
        assert.ok(error instanceof ForeignIdsError);
        // The error carries a coded problem, whose params name the refused path.
        assert.deepEqual(
          error.problems.map((p) => [p.problem.code, p.problem.params]),
          [['outside-company', { path }]],
        );
        // assert.rejects takes the error as the expected one only when this function returns true.
        return true;
      });
      // The failed transaction must leave nothing behind.
      assert.equal(await store.get(path), undefined);
    });
  }
});
