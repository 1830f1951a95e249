/**
 * The dashboard's safety figures over the SQLite store and the Firestore emulator (where it
 * runs): the counts by month, category kind, location, area and severity, and the latest
 * incident, all answered by the stores' index queries and counts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { docPaths } from '@zavu/contracts';
import { safetyFigures } from '../../src/domain/dashboard/safetyFigures.ts';
import { contentPaths, historyPaths } from '../../src/domain/layout.ts';
import { EMPTY_STORES, type EmptyStore } from '../helpers/emptyStores.ts';
import { emulatorMissing } from '../helpers/firestoreEmulator.ts';

/**
 * Date months count from zero, so 11 is December: the moment is noon on 16 December 2026 in the
 * local zone. It is passed in as the current time, which keeps the days since the last incident
 * fixed whenever the suite runs.
 */
const NOW = new Date(2026, 11, 16, 12);
/**
 * Takes the month as people write it, from 1, and sets 09:00 local time: at(12, 10) is 10 December
 * at nine.
 */
const at = (month: number, day: number) => new Date(2026, month - 1, day, 9).getTime();

// srno, location, category, created, area, severity rank
const REPORTS: [number, string, string, number, string?, number?][] = [
  [1, 'L1', 'Injury', at(12, 10), 'Dock', 2],
  [2, 'L1', 'Near Miss', at(12, 1), 'Dock', 2],
  [3, 'L1', 'Near Miss', at(11, 5), 'Dock', 1],
  [4, 'L2', 'Near Miss', at(12, 3), 'Yard', 2],
  [5, 'L2', 'Injury', at(11, 20), 'Yard'],
  [6, 'L1', 'Other', at(12, 12)],
];

/**
 * Severity ranks count from 1 along the items of the grade field: rank 1 is Minor and rank 2 is
 * Major, which is the order of the bySeverity arrays below.
 */
const FORM_FIELDS = [
  { id: 'zone', title: 'Zone', template_type: 2, items: ['Dock', 'Yard'], meaning: 'area' },
  { id: 'grade', title: 'Grade', template_type: 7, items: ['Minor', 'Major'], meaning: 'severity' },
];

if (emulatorMissing) console.log(emulatorMissing);

for (const { name, open, skip } of EMPTY_STORES)
  describe(`the safety figures on ${name}`, { skip }, () => {
    // Filled in by the before hook, because opening a store is asynchronous and describe bodies
    // are not awaited. Read it only inside hooks and tests.
    const t = {} as EmptyStore;
    before(async () => {
      Object.assign(t, await open());
      await t.store.runTransaction((tx) => {
        // The kind on this document makes a report a near miss or an incident. The category Other
        // gets no such document, so report 6 counts in the report totals alone.
        tx.set(`${docPaths.companyReportCategories('c1')}/near-miss`, {
          category: 'Near Miss',
          kind: 'nearMiss',
        });
        tx.set(`${docPaths.companyReportCategories('c1')}/injury`, {
          category: 'Injury',
          kind: 'incident',
        });
        tx.set(contentPaths.reportForm('c1'), { 'Near Miss': FORM_FIELDS, Injury: FORM_FIELDS });
        tx.set(`${docPaths.managers()}/L1`, { cmp_id: 'c1', name: 'Plant' });
        tx.set(`${docPaths.managers()}/L2`, { cmp_id: 'c1', name: 'Yard side' });
        // A missing area or severity is left out of the document instead of being written as
        // undefined.
        for (const [srno, managerid, category, createdAt, area, severity] of REPORTS) {
          tx.set(historyPaths.report('c1', srno), {
            srno,
            cmp_id: 'c1',
            managerid,
            category,
            createdAt,
            ...(area ? { area } : {}),
            ...(severity ? { severity } : {}),
          });
        }
      });
    });
    after(() => t.dispose());

    it('of the company over two months', async () => {
      const figures = await safetyFigures(
        t.store,
        { companyId: 'c1' },
        { from: '2026-11-01', to: '2026-12-16' },
        NOW,
      );
      assert.deepEqual(figures.months, ['2026-11', '2026-12']);
      // Each pair is November then December. Incidents are reports 5 and 1; near misses are 3,
      // then 2 and 4; the totals are 3 and 5, then 1, 2, 4 and 6.
      assert.deepEqual(
        [figures.incidents, figures.nearMisses, figures.reports],
        [
          [1, 1],
          [1, 2],
          [2, 4],
        ],
      );
      // The latest incident is report 1, on 10 December at 09:00, six days and three hours before
      // NOW. Report 6 is newer but is no incident.
      assert.equal(figures.daysSinceIncident, 6);
      // Report 6 has no area and so makes no hotspot. Report 5 has no severity, which is why Yard
      // counts two reports but only one in bySeverity.
      assert.deepEqual(
        figures.hotspots.map((h) => [h.location, h.area, h.count, h.bySeverity]),
        [
          ['L1', 'Dock', 3, [1, 2]],
          ['L2', 'Yard', 2, [0, 1]],
        ],
      );
    });

    it('of one location over one month', async () => {
      const figures = await safetyFigures(
        t.store,
        { companyId: 'c1', locationId: 'L2' },
        { from: '2026-11-01', to: '2026-11-30' },
        NOW,
      );
      // Only report 5 lies in L2 in November, and the arrays shrink to one entry because the range
      // covers one month.
      assert.deepEqual([figures.incidents, figures.nearMisses, figures.reports], [[1], [0], [1]]);
      assert.equal(figures.lastIncidentAt, at(11, 20));
      assert.deepEqual(
        figures.hotspots.map((h) => [h.area, h.count, h.bySeverity]),
        [['Yard', 1, [0, 0]]],
      );
    });
  });
