/**
 * The dashboard section: the programme's figures for the caller's scope (a manager's location;
 * for an admin the company or one location they choose), each as a chart with its numbers.
 * The safety figures lead, for the days chosen (every bar and hotspot opens the inbox of its
 * reports); the figures of taking part follow.
 */
import { useEffect, useMemo } from 'react';
import { clockText } from '@zavu/contracts/dateText';
import { problemText } from '../problems.ts';
import type { SectionProps } from '../sections.tsx';
import { durationText, dashboardFigures } from './dashboardFigures.ts';
import { dashboardTexts, fill } from './dashboardTexts.ts';
import { FigureCard, loadChart } from './FigureCard.tsx';
import { actionFigures } from './actionFigures.ts';
import { ActionsPart, SafetyLead } from './SafetyLead.tsx';
import { safetyFigures } from './safetyFigures.ts';
import { useDashboard } from './useDashboard.ts';
import { preload } from './useModule.ts';
import './dashboard.css';
import { LocationOptions } from '../locations.tsx';

/**
 * One answer from useDashboard feeds three builders: safetyFigures, actionFigures and
 * dashboardFigures. Their results go to SafetyLead, ActionsPart and the cards of the last part, so
 * all of them show the same moment and scope.
 */
export default function Dashboard({ me, t: shell, language }: SectionProps) {
  const t = dashboardTexts(language);
  // An undefined location means all locations, and an undefined from or to means that end is not
  // chosen. The controls hold an empty string for this, so each handler turns '' back into
  // undefined. Each date field spreads the current range first, so changing one end keeps the
  // other.
  const { location, chooseLocation, range, chooseRange, figures } = useDashboard();
  // Undefined until there is an answer. The memos below check for that themselves, because hooks
  // have to run in the same order on every render and cannot come after an early return.
  const data = figures.data;
  // After the figures' request has gone: the chart's code then loads while it is answered.
  useEffect(() => {
    // The promise is dropped on purpose: the cards ask for the chart through the same loadChart.
    // React runs a component's effects in the order of their hooks, so this one stays below the
    // useDashboard call.
    void preload(loadChart);
  }, []);
  // The location that goes into the inbox links. A manager's is their own, whatever the hook
  // holds; for an admin with nothing chosen it is undefined, and the links then carry no location
  // filter.
  const scopeId = me.role === 'manager' ? me.locationId : location;
  // Kept between renders, so a change of isFetching alone does not rebuild every chart and table.
  // This holds only as long as t stays the same object for a language.
  const shown = useMemo(
    () => (data ? dashboardFigures(data, t, language, scopeId) : undefined),
    [data, t, language, scopeId],
  );
  // Undefined also when the answer has no actions; the part is then left out and the rest still
  // shows. It needs neither language nor scope, as its labels come from t and its bars have no
  // links.
  const actions = useMemo(() => (data ? actionFigures(data, t) : undefined), [data, t]);
  const safety = useMemo(
    () => (data ? safetyFigures(data, t, language, scopeId) : undefined),
    [data, t, language, scopeId],
  );
  // With no location chosen by an admin nothing matches, and the line in the head falls back to
  // the text for all locations.
  const scopeName =
    me.role === 'manager'
      ? me.locations.find((l) => l.id === me.locationId)?.name
      : me.locations.find((l) => l.id === location)?.name;
  // Taken from the answer and not from the browser's clock, so rendering again does not move it.
  // The empty string is never seen, as the line that shows it needs data too.
  const time = data ? clockText(data.computedAt) : '';

  // The error and the figures are shown independently, so a failed request does not hide data that
  // is still held; the loading text needs both to be absent. The open tile adds three statuses: 1
  // submitted, 0 in review and 1 with action taken make 2. The median is compared with undefined,
  // so a median of 0 hours still shows as a duration.
  return (
    <div className="dashboard">
      <div className="panel dashboard-head">
        <h2>{t.heading}</h2>
        {me.role === 'admin' ? (
          <label className="inline">
            {t.location}
            <select
              value={location ?? ''}
              onChange={(e) => chooseLocation(e.target.value || undefined)}
            >
              <LocationOptions locations={me.locations} all={t.allLocations} />
            </select>
          </label>
        ) : null}
        <label className="inline">
          {t.from}
          <input
            type="date"
            value={range.from ?? ''}
            onChange={(e) => chooseRange({ ...range, from: e.target.value || undefined })}
          />
        </label>
        <label className="inline">
          {t.to}
          <input
            type="date"
            value={range.to ?? ''}
            onChange={(e) => chooseRange({ ...range, to: e.target.value || undefined })}
          />
        </label>
        {data ? (
          <p className="meta">
            {scopeName ?? t.allLocations} · {data.employees} {t.employees} · {t.asOf} {time}
          </p>
        ) : null}
      </div>
      {figures.error ? <p role="alert">{problemText(figures.error, language)}</p> : null}
      {!data && !figures.error ? <p>{shell.loading}</p> : null}
      {safety ? (
        <SafetyLead figures={safety} t={t} language={language} busy={figures.isFetching} />
      ) : null}
      {actions ? <ActionsPart figures={actions} t={t} /> : null}
      {data && shown ? <h3 className="figures-heading">{t.gameHeading}</h3> : null}
      {data && shown ? (
        <div className="figures" aria-busy={figures.isFetching}>
          <FigureCard figure={shown.reports} t={t} />
          <FigureCard
            figure={shown.closing}
            t={t}
            summary={
              <dl className="tiles">
                <div>
                  <dt>{t.open}</dt>
                  <dd>
                    {data.reports.statuses.submitted +
                      data.reports.statuses.inReview +
                      data.reports.statuses.actionTaken}
                  </dd>
                  <dd className="meta">
                    {t.submitted} {data.reports.statuses.submitted} · {t.inReview}{' '}
                    {data.reports.statuses.inReview} · {t.actionTaken}{' '}
                    {data.reports.statuses.actionTaken}
                  </dd>
                </div>
                <div>
                  <dt>{t.closed}</dt>
                  <dd>{data.reports.statuses.closed}</dd>
                </div>
                <div>
                  <dt>{t.medianToClose}</dt>
                  {data.reports.medianHoursToClose !== undefined ? (
                    <>
                      <dd>{durationText(data.reports.medianHoursToClose, t)}</dd>
                      <dd className="meta">
                        {fill(t.overClosures, { n: data.reports.timedClosures })}
                      </dd>
                    </>
                  ) : (
                    <dd className="meta">{t.noClosures}</dd>
                  )}
                </div>
              </dl>
            }
          />
          <FigureCard figure={shown.learning} t={t} />
          <FigureCard
            figure={shown.challenges}
            t={t}
            summary={
              <p>{fill(t.takingPart, { n: data.challenges.takingPart, all: data.employees })}</p>
            }
          />
          <FigureCard figure={shown.leaders} t={t} />
          <FigureCard figure={shown.streaks} t={t} />
        </div>
      ) : null}
    </div>
  );
}
