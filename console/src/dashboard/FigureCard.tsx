/**
 * One figure of the dashboard: its title and caption, the chart (loaded on demand), and its
 * numbers as a table. The table is always there for screen readers; a button shows it to
 * everybody.
 */
import { useId, useState, type ReactNode } from 'react';
import type { Figure, FigureCell } from './dashboardFigures.ts';
import type { DashboardTexts } from './dashboardTexts.ts';

import { useModule } from './useModule.ts';

/** The chart's module: the dashboard starts loading it once the figures have been asked for. */
export const loadChart = () => import('./BarChart.tsx');

/** Bars along the vertical axis get room for each label. */
const heightOf = (figure: Figure): number =>
  figure.chart.horizontal
    ? Math.max(
        160,
        48 + figure.chart.categories.length * (figure.chart.series.length > 1 ? 44 : 30),
      )
    : 280;

/** A cell's value, as a link where it opens something. */
const cellContent = (cell: FigureCell): ReactNode =>
  typeof cell === 'object' ? <a href={cell.href}>{cell.value}</a> : cell;

export function FigureCard({
  figure,
  t,
  summary,
}: {
  figure: Figure;
  t: DashboardTexts;
  summary?: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const id = useId();
  const BarChart = useModule(loadChart)?.default;
  return (
    <section className="panel figure" aria-labelledby={`${id}-title`} data-figure={figure.id}>
      <h3 id={`${id}-title`}>{figure.title}</h3>
      <p className="meta">{figure.caption}</p>
      {summary}
      {figure.empty ? (
        <p className="empty">{figure.empty}</p>
      ) : figure.tableOnly ? null : BarChart ? (
        <BarChart spec={figure.chart} height={heightOf(figure)} />
      ) : (
        <div className="chart chart-waiting" style={{ height: heightOf(figure) }}>
          {t.loadingChart}
        </div>
      )}
      {figure.empty ? null : (
        <>
          {figure.tableOnly ? null : (
            <button
              type="button"
              className="quiet"
              aria-expanded={open}
              aria-controls={`${id}-table`}
              onClick={() => setOpen(!open)}
            >
              {open ? t.hideNumbers : t.showNumbers}
            </button>
          )}
          <div
            id={`${id}-table`}
            className={open || figure.tableOnly ? 'table-wrap' : 'table-wrap visually-hidden'}
          >
            <table>
              <caption>{figure.title}</caption>
              <thead>
                <tr>
                  {figure.table.columns.map((column) => (
                    <th key={column} scope="col">
                      {column}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {figure.table.rows.map((row, r) => (
                  <tr key={r}>
                    {row.map((cell, c) =>
                      c === 0 ? (
                        <th key={c} scope="row">
                          {cellContent(cell)}
                        </th>
                      ) : (
                        <td key={c}>{cellContent(cell)}</td>
                      ),
                    )}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}
    </section>
  );
}
