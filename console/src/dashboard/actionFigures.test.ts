/** The dashboard's corrective-action figures: open actions by age band and by owner, overdue apart. */
import type { Dashboard } from '@zavu/contracts';
import { expect, test } from 'vitest';
import { actionFigures } from './actionFigures.ts';
import { dashboardTexts } from './dashboardTexts.ts';

const t = dashboardTexts('english');

test('open actions by age and by owner, the overdue ones stacked apart', () => {
  // The cast is needed because only actions is filled in, the one part actionFigures reads. The
  // counts agree: 1 + 1 + 0 + 1 by age and 2 + 1 by owner both give 3 open.
  const data = {
    actions: {
      open: 3,
      overdue: 2,
      byAge: [1, 1, 0, 1],
      byOwner: [
        { owner: 'a', ownerName: 'Asha Verma', open: 2, overdue: 1 },
        { owner: 'r', ownerName: 'Ravi Kumar', open: 1, overdue: 1 },
      ],
      timedVerifications: 0,
    },
  } as unknown as Dashboard;
  const figures = actionFigures(data, t)!;
  expect(figures.age.chart.categories).toEqual(['0–7 days', '8–30 days', '31–90 days', '91+ days']);
  expect(figures.age.table.rows.map((row) => row[1])).toEqual([1, 1, 0, 1]);
  // The second series is open less overdue: 2 - 1 = 1 for the first owner and 1 - 1 = 0 for the
  // second.
  expect(figures.owner.chart.series.map((s) => [s.name, s.values])).toEqual([
    ['Overdue', [1, 1]],
    ['Open', [1, 0]],
  ]);
  // The table keeps the full open count, so 2 and 1 here, not the 1 and 0 drawn.
  expect(figures.owner.table.rows).toEqual([
    ['Asha Verma', 2, 1],
    ['Ravi Kumar', 1, 1],
  ]);
});
