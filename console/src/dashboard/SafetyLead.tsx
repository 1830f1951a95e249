/**
 * The safety figures leading the dashboard: the days since the latest incident, near misses
 * against incidents, reports per 100 employees and the hotspots, for the chosen days; and the
 * corrective actions.
 */
import type { Language } from '../texts.ts';
import { fill, type DashboardTexts } from './dashboardTexts.ts';
import { FigureCard } from './FigureCard.tsx';
import type { actionFigures } from './actionFigures.ts';
import { durationText } from './dashboardFigures.ts';
import type { safetyFigures } from './safetyFigures.ts';

/**
 * What the builder returns once undefined is ruled out, so the caller has to check first. Being
 * derived, it follows any change in the builder and the type check then points at the markup here.
 */
type SafetyShown = NonNullable<ReturnType<typeof safetyFigures>>;
type ActionsShown = NonNullable<ReturnType<typeof actionFigures>>;

/** The corrective actions: the overdue count and the median time to verify, then the charts. */
export function ActionsPart({ figures, t }: { figures: ActionsShown; t: DashboardTexts }) {
  // The raw counts travel with the finished figures, so the tiles and the two charts come from the
  // same answer.
  const { actions } = figures;
  // The median comes in days but durationText takes hours, hence the factor 24: 1.5 days become 36
  // and read as hours, 3 days become 72 and read as "3 days". It is compared with undefined,
  // because a median of 0 is a real value and must not fall into the text for no verifications.
  return (
    <section className="safety" aria-labelledby="actions-heading">
      <h3 id="actions-heading" className="figures-heading">
        {t.actionsHeading}
      </h3>
      <dl className="tiles">
        <div>
          <dt>{t.openActions}</dt>
          <dd>{actions.open}</dd>
        </div>
        <div>
          <dt>{t.overdueActions}</dt>
          <dd data-figure="overdueActions">{actions.overdue}</dd>
        </div>
        <div>
          <dt>{t.medianToVerify}</dt>
          {actions.medianDaysToVerify !== undefined ? (
            <>
              <dd>{durationText(actions.medianDaysToVerify * 24, t)}</dd>
              <dd className="meta">
                {fill(t.overVerifications, { n: actions.timedVerifications })}
              </dd>
            </>
          ) : (
            <dd className="meta">{t.noVerifications}</dd>
          )}
        </div>
      </dl>
      <div className="figures">
        <FigureCard figure={figures.age} t={t} />
        <FigureCard figure={figures.owner} t={t} />
      </div>
    </section>
  );
}

/**
 * The first card is built here, since it is a single number without a chart or table; the other
 * three go through FigureCard.
 */
export function SafetyLead({
  figures,
  t,
  language,
  busy,
}: {
  figures: SafetyShown;
  t: DashboardTexts;
  language: Language;
  /**
   * True while a request is running. The figures stay on screen meanwhile, and aria-busy tells
   * screen readers that they may change.
   */
  busy: boolean;
}) {
  const { safety } = figures;
  // Compared with undefined and not by truthiness, since 0 is a valid timestamp. No time zone is
  // given, so the day is that of the browser's zone. Whether the date is shown at all is decided
  // below by daysSinceIncident, so the two fields belong together.
  const lastDay =
    safety.lastIncidentAt === undefined
      ? ''
      : new Intl.DateTimeFormat(language === 'hindi' ? 'hi-IN' : 'en-GB', {
          day: 'numeric',
          month: 'short',
          year: 'numeric',
        }).format(new Date(safety.lastIncidentAt));
  // A count of 0 days is shown as the big number. Without a count the card gives one of two
  // reasons: there are incident categories but no incident, or there is no incident category to
  // count by.
  return (
    <section className="safety" aria-labelledby="safety-heading" aria-busy={busy}>
      <h3 id="safety-heading" className="figures-heading">
        {t.safetyHeading}
      </h3>
      <p className="meta">{fill(t.rangeMeta, { from: safety.from, to: safety.to })}</p>
      <div className="figures">
        <section className="panel figure" aria-labelledby="days-since" data-figure="daysSince">
          <h3 id="days-since">{t.daysSinceIncident}</h3>
          {safety.daysSinceIncident !== undefined ? (
            <>
              <p className="big-number">{safety.daysSinceIncident}</p>
              <p className="meta">{fill(t.lastIncidentOn, { day: lastDay })}</p>
            </>
          ) : (
            <p className="empty">
              {safety.incidentCategories.length > 0 ? t.noIncident : t.noIncidentCategory}
            </p>
          )}
        </section>
        <FigureCard figure={figures.leading} t={t} />
        <FigureCard figure={figures.rate} t={t} />
        <FigureCard figure={figures.hotspots} t={t} />
      </div>
    </section>
  );
}
