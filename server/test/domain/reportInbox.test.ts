/**
 * The console's report inbox over the SQLite store and the Firestore emulator (where it runs)
 * with a small company: each role's
 * scope with every filter, newest first with ties of the same millisecond by number, the
 * triage filters and orders (severity, harm, area, age), and paging by cursor (also while a
 * text search answers short pages) without gaps or repeats.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InboxFilters } from '@zavu/contracts';
import type { ConsoleCaller } from '../../src/domain/consoleRoles.ts';
import { historyPaths } from '../../src/domain/layout.ts';
import { reportInbox } from '../../src/domain/reportReview.ts';
import { EMPTY_STORES, type EmptyStore } from '../helpers/emptyStores.ts';
import { emulatorMissing } from '../helpers/firestoreEmulator.ts';

/**
 * Months count from 0, so 11 is December, and the hours are local time. at(3, 23) is still 3
 * December and at(4, 0) already the 4th, which tests both ends of the day filters: 1005 is in "to
 * 2026-12-03" and 1006 is not.
 */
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

/** The triage facts of the reports that have some (1008 has none). */
const TRIAGE: Record<number, { severity?: number; harm?: number; area?: string }> = {
  1001: { severity: 3, harm: 1, area: 'Warehouse' },
  1002: { severity: 1, harm: 0, area: 'Canteen' },
  1003: { severity: 2, area: 'Warehouse' },
  1004: { severity: 3, harm: 0, area: 'Canteen' },
  1005: { harm: 1, area: 'Warehouse' },
  1006: { severity: 1, harm: 1 },
  1007: { severity: 2, harm: 1, area: 'Canteen' },
};

/**
 * Has no locationId, so the reports of every location of c1 are in reach.
 */
const admin: ConsoleCaller = { role: 'admin', companyId: 'c1' };
/**
 * Bound to L1. A filter can narrow that but not move it: asking for L2 gives an empty list, not
 * the reports of L2.
 */
const manager: ConsoleCaller = { role: 'manager', companyId: 'c1', locationId: 'L1' };

/**
 * Each case gives its name, the caller, the filters and the expected numbers in order. 1003 and
 * 1004 share one millisecond, so the number decides: 1004 first when newest leads, 1003 first when
 * oldest leads. By severity come the 3s (1004, 1001), the 2s (1007, 1003) and the 1s (1006, 1002),
 * newest first within each; 1005 and 1008 have no severity and drop out. By harm, 1003 and 1008
 * drop out for the same reason, while a harm of 0 is a known fact and stays, after the 1s.
 */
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
  ['admin, one severity', admin, { severity: 3 }, [1004, 1001]],
  ['manager, someone could have been hurt', manager, { harm: true }, [1006, 1001]],
  ['admin, no one could have been hurt', admin, { harm: false }, [1004, 1002]],
  ['admin, one area', admin, { area: 'Canteen' }, [1007, 1004, 1002]],
  ['manager, one area', manager, { area: 'Warehouse' }, [1003, 1001]],
  ['admin, area and status', admin, { area: 'Canteen', status: 1 }, [1004, 1002]],
  [
    'admin, oldest first (same millisecond by number)',
    admin,
    { sort: 'oldest' },
    [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008],
  ],
  [
    'manager, oldest first from a day',
    manager,
    { sort: 'oldest', from: '2026-12-04' },
    [1006, 1008],
  ],
  [
    'admin, gravest first (only reports with a severity)',
    admin,
    { sort: 'severity' },
    [1004, 1001, 1007, 1003, 1006, 1002],
  ],
  ['manager, gravest first', manager, { sort: 'severity' }, [1004, 1001, 1003, 1006]],
  [
    'admin, gravest first within days',
    admin,
    { sort: 'severity', from: '2026-12-02', to: '2026-12-04' },
    [1004, 1007, 1003, 1006],
  ],
  [
    'admin, gravest first where harm was possible',
    admin,
    { sort: 'severity', harm: true },
    [1001, 1007, 1006],
  ],
  ['admin, possible harm first', admin, { sort: 'harm' }, [1007, 1006, 1005, 1001, 1004, 1002]],
  [
    'admin, possible harm first in one area',
    admin,
    { sort: 'harm', area: 'Warehouse' },
    [1005, 1001],
  ],
];

if (emulatorMissing) console.log(emulatorMissing);

// The same cases run on each store, so both must give the same answers in the same order.
for (const { name: storeName, open, skip } of EMPTY_STORES)
  describe(`the report inbox on ${storeName}`, { skip }, () => {
    // The cases are registered before any store is open, so they hold this empty object and before
    // fills it in. It must be filled, not replaced, and its members can be read only inside hooks
    // and tests.
    const t = {} as EmptyStore;
    before(async () => {
      Object.assign(t, await open());
      await t.store.runTransaction((tx) => {
        for (const [srno, managerid, status, category, day, hour, text] of REPORTS) {
          // The form value is the text the search cases look for. Report 1008 has no triage entry,
          // and spreading undefined adds no members.
          tx.set(historyPaths.report('c1', srno), {
            srno,
            cmp_id: 'c1',
            managerid,
            status,
            category,
            createdAt: at(day, hour),
            user: `u${srno % 3}`,
            form_data: { what: { value: text } },
            ...TRIAGE[srno],
          });
        }
        // Has the number of a c1 report and a later time than all of them, so it would head the
        // admin's list if another company's reports got in.
        tx.set(historyPaths.report('c2', 1001), { srno: 1001, cmp_id: 'c2', createdAt: at(6, 1) });
      });
    });
    // Wrapped in a function because t has no dispose yet when this line runs.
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
      // The bound turns a cursor that does not move forward into a failed test instead of an
      // endless loop.
      for (let pages = 0; pages < 50; pages += 1) {
        const page = await reportInbox(
          t.store,
          caller,
          { ...filters, before },
          pageSize,
          scanLimit,
        );
        // A page may be shorter than asked, or even empty, without being the last; the end is told
        // by a missing next alone.
        assert.ok(page.reports.length <= pageSize);
        numbers.push(...page.reports.map((r) => r.srno));
        if (page.next === undefined) return numbers;
        before = page.next;
      }
      assert.fail('the pages did not end');
    };

    for (const [name, caller, filters, expected] of cases) {
      it(name, async () => {
        // With eight reports in the company, 50 fits every answer on one page, so there must be no
        // next.
        const first = await reportInbox(t.store, caller, filters, 50);
        assert.deepEqual(
          first.reports.map((r) => r.srno),
          expected,
        );
        assert.equal(first.next, undefined);
        // Pages of two put some borders between reports of the same millisecond. For 2 to 3
        // December the pages are 1005, 1004 and then 1003, so a cursor holding only the time would
        // lose or repeat a report.
        assert.deepEqual(await allPages(caller, filters, 2), expected);
      });
    }

    it('a text search that looks through a few reports a page still finds every match', async () => {
      // With two reports looked through a page, the stretches between 1007 and 1001 hold no match,
      // and those pages must still lead on to the next.
      assert.deepEqual(await allPages(admin, { text: 'blocked' }, 5, 2), [1007, 1001]);
      // With one report a page and three looked through, several matches can lie in one stretch.
      // After 1003 the next page has to go on right behind it, not behind the last report looked
      // at, or 1002 and 1001 would be lost.
      assert.deepEqual(await allPages(admin, { text: 'o' }, 1, 3), [1007, 1003, 1002, 1001]);
    });
  });
