/** The dashboard's corrective-action figures from the backend's answer: open actions by age and by owner. */
import { ACTION_AGE_BANDS, type Dashboard } from '@zavu/contracts';
import { MEANING_COLOURS, type Figure } from './dashboardFigures.ts';
import { fill, type DashboardTexts } from './dashboardTexts.ts';

type Actions = NonNullable<Dashboard['actions']>;

/**
 * The last band has no max, and testing for the key both finds it and narrows the type. A band of
 * 8 to 30 reads "8–30 days", one from 91 up reads "91+ days".
 */
export function ageBandLabel(band: (typeof ACTION_AGE_BANDS)[number], t: DashboardTexts): string {
  return 'max' in band
    ? fill(t.daysRange, { min: band.min, max: band.max })
    : fill(t.daysOrMore, { min: band.min });
}

/**
 * Counts are matched to bands by position, so byAge has to be in the order of ACTION_AGE_BANDS.
 */
function ageFigure(actions: Actions, t: DashboardTexts): Figure {
  const labels = ACTION_AGE_BANDS.map((band) => ageBandLabel(band, t));
  // A band the answer lacks reads 0 in the table. Emptiness is judged by the open count, because
  // the bands give rows even when there is nothing open.
  return {
    id: 'actionsAge',
    title: t.actionsAgeTitle,
    caption: t.actionsAgeCaption,
    chart: { categories: labels, series: [{ name: t.actionsCount, values: actions.byAge }] },
    table: {
      columns: [t.age, t.actionsCount],
      rows: labels.map((label, band) => [label, actions.byAge[band] ?? 0]),
    },
    ...(actions.open === 0 ? { empty: t.noOpenActions } : {}),
  };
}

/**
 * Overdue actions are part of the open ones. The chart subtracts them, so that a bar's full length
 * is the owner's open count: 2 open with 1 overdue is drawn as 1 + 1. The table gives the count
 * unsplit.
 */
function ownerFigure(actions: Actions, t: DashboardTexts): Figure {
  const { byOwner } = actions;
  return {
    id: 'actionsOwner',
    title: t.actionsOwnerTitle,
    caption: t.actionsOwnerCaption,
    chart: {
      categories: byOwner.map((o) => o.ownerName),
      series: [
        {
          name: t.overdueActions,
          values: byOwner.map((o) => o.overdue),
          stack: 'actions',
          colour: MEANING_COLOURS.bad,
        },
        {
          name: t.openActions,
          values: byOwner.map((o) => o.open - o.overdue),
          stack: 'actions',
          colour: MEANING_COLOURS.waiting,
        },
      ],
      horizontal: true,
    },
    table: {
      columns: [t.owner, t.openActions, t.overdueActions],
      rows: byOwner.map((o) => [o.ownerName, o.open, o.overdue]),
    },
    ...(byOwner.length === 0 ? { empty: t.noOpenActions } : {}),
  };
}

export function actionFigures(data: Dashboard, t: DashboardTexts) {
  const actions = data.actions;
  // The answer may come without actions; callers then leave the whole part out.
  if (!actions) return undefined;
  return { actions, age: ageFigure(actions, t), owner: ownerFigure(actions, t) };
}
