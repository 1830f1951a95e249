/**
 * The console's report inbox over the SQLite store and the Firestore emulator (where it runs)
 * with a small company: each role's
 * scope with every filter, newest first with ties of the same millisecond by number, and
 * paging by cursor (also while a text search answers short pages) without gaps or repeats.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InboxFilters } from '@zavu/contracts';
import type { ConsoleCaller } from '../../src/domain/consoleRoles.ts';
import { historyPaths } from '../../src/domain/layout.ts';
import { reportInbox } from '../../src/domain/reportReview.ts';
import { EMPTY_STORES, type EmptyStore } from '../helpers/emptyStores.ts';
import { emulatorMissing } from '../helpers/firestoreEmulator.ts';

const at = (day: number, hour: number) => new Date(2026, 11, day, hour).getTime();

// srno, location, status, category, day of December, hour, what the reporter wrote
const REPORTS: [number, string, number, string, number, number, string][] = [
  [1001, 'L1', 1, 'Fire', 1, 9, 'blocked exit'],
  [1002, 'L2', 1, 'Spill', 1, 10, 'oil'],
  [1003, 'L1', 2, 'Fire', 2, 9, 'smoke'],
  [1004, 'L1', 1, 'Spill', 2, 9, 'water'],
  [1005, 'L2', 4, 'Fire', 3, 23, 'sparks'],
  [1006, 'L1', 1, 'Fire', 4, 0, 'heater'],
  [1007, 'L2', 2, 'Spill', 4, 12, 'Blocked drain'],
  [1008, 'L1', 4, 'Fire', 5, 8, 'alarm'],
];

const admin: ConsoleCaller = { role: 'admin', companyId: 'c1' };
const manager: ConsoleCaller = { role: 'manager', companyId: 'c1', locationId: 'L1' };

const cases: [string, ConsoleCaller, InboxFilters, number[]][] = [
  ['admin, everything', admin, {}, [1008, 1007, 1006, 1005, 1004, 1003, 1002, 1001]],
  ['manager, own location', manager, {}, [1008, 1006, 1004, 1003, 1001]],
  ['admin, one location', admin, { location: 'L2' }, [1007, 1005, 1002]],
  ["manager, another location's filter", manager, { location: 'L2' }, []],
  ['admin, status', admin, { status: 1 }, [1006, 1004, 1002, 1001]],
  ['manager, status and category', manager, { status: 1, category: 'Fire' }, [1006, 1001]],
  [
    'admin, days both included',
    admin,
    { from: '2026-12-02', to: '2026-12-03' },
    [1005, 1004, 1003],
  ],
  ['admin, from a day', admin, { from: '2026-12-04' }, [1008, 1007, 1006]],
  ['admin, up to a day', admin, { to: '2026-12-01' }, [1002, 1001]],
  ['admin, category and days', admin, { category: 'Spill', from: '2026-12-02' }, [1007, 1004]],
  ['admin, text in any case', admin, { text: 'BLOCKED' }, [1007, 1001]],
  ['manager, text', manager, { text: 'blocked' }, [1001]],
  ['admin, text by number', admin, { text: '1005' }, [1005]],
];

if (emulatorMissing) console.log(emulatorMissing);

for (const { name: storeName, open, skip } of EMPTY_STORES)
  describe(`the report inbox on ${storeName}`, { skip }, () => {
    const t = {} as EmptyStore;
    before(async () => {
      Object.assign(t, await open());
      await t.store.runTransaction((tx) => {
        for (const [srno, managerid, status, category, day, hour, text] of REPORTS) {
          tx.set(historyPaths.report('c1', srno), {
            srno,
            cmp_id: 'c1',
            managerid,
            status,
            category,
            createdAt: at(day, hour),
            user: `u${srno % 3}`,
            form_data: { what: { value: text } },
          });
        }
        tx.set(historyPaths.report('c2', 1001), { srno: 1001, cmp_id: 'c2', createdAt: at(6, 1) });
      });
    });
    after(() => t.dispose());

    /** Every page, following `next`, with `pageSize` reports a page at most. */
    const allPages = async (
      caller: ConsoleCaller,
      filters: InboxFilters,
      pageSize: number,
      scanLimit?: number,
    ) => {
      const numbers: number[] = [];
      let before: string | undefined;
      for (let pages = 0; pages < 50; pages += 1) {
        const page = await reportInbox(
          t.store,
          caller,
          { ...filters, before },
          pageSize,
          scanLimit,
        );
        assert.ok(page.reports.length <= pageSize);
        numbers.push(...page.reports.map((r) => r.srno));
        if (page.next === undefined) return numbers;
        before = page.next;
      }
      assert.fail('the pages did not end');
    };

    for (const [name, caller, filters, expected] of cases) {
      it(name, async () => {
        const first = await reportInbox(t.store, caller, filters, 50);
        assert.deepEqual(
          first.reports.map((r) => r.srno),
          expected,
        );
        assert.equal(first.next, undefined);
        assert.deepEqual(await allPages(caller, filters, 2), expected);
      });
    }

    it('a text search that looks through a few reports a page still finds every match', async () => {
      assert.deepEqual(await allPages(admin, { text: 'blocked' }, 5, 2), [1007, 1001]);
      assert.deepEqual(await allPages(admin, { text: 'o' }, 1, 3), [1007, 1003, 1002, 1001]);
    });
  });
