/**
 * The report inbox: filters (those of the address first, as the dashboard links them), an
 * order chosen on the backend (newest or oldest first, gravest first, possible harm first),
 * one page of reports in a table with their severity, harm, area, age and open corrective
 * actions (overdue ones marked, also on the row), cursor paging, and
 * the selected reports moved to one status at once. The page refetches every few seconds, so
 * a report that arrives shows without a reload.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { createColumnHelper } from '@tanstack/react-table';
import {
  INBOX_SORTS,
  REPORT_STATUSES,
  type ConsoleMe,
  type InboxReport,
  type InboxSort,
  type ReportStatus,
} from '@zavu/contracts';
import { useMemo, useState } from 'react';
import { consoleApi, downloadCsv } from './api.ts';
import { BulkMove } from './BulkMove.tsx';
import { DataTable } from './DataTable.tsx';
import { filtersFromHash, type InboxLinkFilters } from './inboxLink.ts';
import { Pager, useCursorPages } from './Paging.tsx';
import { problemText } from './problems.ts';
import { fill, statusName, type Language, type Texts } from './texts.ts';
import { LocationOptions, useLocationNames } from './locations.tsx';

/**
 * The wait between refetches in milliseconds. The ages are measured from the last answer, so they
 * move on at this pace too.
 */
export const INBOX_REFRESH_MS = 3000;

const column = createColumnHelper<InboxReport>();

const HOUR_MS = 3_600_000;

/** How long ago a report was filed: hours within the first day, then days. */
export function ageText(createdAt: number | undefined, now: number, t: Texts): string {
  // A report without a filing time gets a blank age.
  if (createdAt === undefined) return '';
  // A filing time ahead of `now`, as when two clocks differ, counts as 0 hours and not as a
  // negative age.
  const hours = Math.max(0, Math.floor((now - createdAt) / HOUR_MS));
  // Both steps round down: 5 hours stay "5 h", 24 hours become 1 day, and 50 hours become 2 days
  // (50 / 24 = 2.08).
  return hours < 24
    ? fill(t.ageHours, { n: hours })
    : fill(t.ageDays, { n: Math.floor(hours / 24) });
}

/**
 * The values are keys of the texts, looked up when the options are drawn, so the labels follow the
 * language. The `Record` type makes the compiler ask for a label when the contract gains an order.
 */
const SORT_LABELS: Record<InboxSort, keyof Texts> = {
  newest: 'sortNewest',
  oldest: 'sortOldest',
  severity: 'sortSeverity',
  harm: 'sortHarm',
};

/**
 * Only the numbers 1 and 0 count as answers. Anything else, a missing value included, gives a
 * blank, so an unanswered question does not read as "no". The filter, unlike the report, holds a
 * boolean.
 */
const harmText = (harm: unknown, t: Texts): string => (harm === 1 ? t.yes : harm === 0 ? t.no : '');

/**
 * Filters and paging cursor together form the query, and its answer fills the table. A changed
 * filter goes through `change`, which also resets the page and the selection; a finished bulk move
 * clears the selection and refetches. The selection lives here because the table's checkboxes and
 * the bulk move both use it.
 */
export function Inbox({ me, t, language }: { me: ConsoleMe; t: Texts; language: Language }) {
  // Read once, on mounting. From then on this state is what counts, and changing a filter does not
  // rewrite the address.
  const [filters, setFilters] = useState<InboxLinkFilters>(() =>
    filtersFromHash(window.location.hash),
  );
  // Report numbers, not row objects: each refetch brings new objects, and the ticks must survive
  // it. Turning a page does not clear them either, so the set can hold reports that are not on the
  // page shown.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  // Null until the first move. Afterwards the message stays until another move replaces its count.
  const [moved, setMoved] = useState<number | null>(null);
  const pages = useCursorPages();
  const [exportFailure, setExportFailure] = useState<unknown>(null);
  const { before } = pages;
  // `before` is left out on the first page, so that page has one key, whether it was just opened
  // or returned to.
  const query = { ...filters, ...(before ? { before } : {}) };
  // The query object is part of the key, so each combination of filters and cursor is cached
  // apart. While a new one loads, the previous rows stay on screen as placeholder data; without
  // that the table would give way to "loading" at each change.
  const inbox = useQuery({
    queryKey: ['inbox', query],
    queryFn: () => consoleApi.inbox(query),
    refetchInterval: INBOX_REFRESH_MS,
    placeholderData: keepPreviousData,
  });
  const locationName = useLocationNames(me.locations);
  const shown = inbox.data?.reports ?? [];
  const toggle = (srno: number) =>
    setSelected((current) => {
      // A copy, because React compares by identity: changing the current set in place would not
      // redraw the checkboxes.
      const next = new Set(current);
      if (next.has(srno)) next.delete(srno);
      else next.add(srno);
      return next;
    });
  // The length is tested first because `every` is true for an empty list, which would tick the box
  // over a page without reports.
  const allShown = shown.length > 0 && shown.every((r) => selected.has(r.srno));
  // `dataUpdatedAt` is 0 before the first answer, hence the fallback. Using the answer's time
  // instead of the clock keeps the value steady between refetches, so the memoised columns below
  // are not rebuilt at every render.
  const now = inbox.dataUpdatedAt || Date.now();

  // The cells close over the selection, the language and `now`, so each of these must be in the
  // dependencies; a missing one would leave old ticks or ages on screen.
  const columns = useMemo(
    () => [
      column.display({
        id: 'select',
        // Ticking this box replaces the selection with the page's reports, and unticking it
        // empties the selection, in both cases including numbers ticked on other pages.
        header: () => (
          <input
            type="checkbox"
            aria-label={t.selectPage}
            checked={allShown}
            onChange={() => setSelected(allShown ? new Set() : new Set(shown.map((r) => r.srno)))}
          />
        ),
        // A click anywhere on a row opens its report. Stopping the checkbox's click here lets a
        // report be ticked without leaving the inbox.
        cell: (c) => (
          <input
            type="checkbox"
            aria-label={fill(t.selectReport, { srno: c.row.original.srno })}
            checked={selected.has(c.row.original.srno)}
            onClick={(e) => e.stopPropagation()}
            onChange={() => toggle(c.row.original.srno)}
          />
        ),
      }),
      column.accessor('srno', {
        header: t.number,
        // This link is how the keyboard reaches the report, since the row itself answers only to
        // clicks. Both lead to the same address.
        cell: (c) => <a href={`#/report/${c.getValue()}`}>{c.getValue()}</a>,
      }),
      column.accessor((r) => [r.date, r.time].filter(Boolean).join(' '), {
        id: 'date',
        header: t.date,
        // The shown day comes first ("23-12-2026 4:05 pm"): order by the time of filing.
        sortingFn: (a, b) => (a.original.createdAt ?? 0) - (b.original.createdAt ?? 0),
      }),
      column.accessor((r) => r.createdAt ?? 0, {
        id: 'age',
        header: t.age,
        // Takes `createdAt` from the report and not the column's value: that one is 0 for a
        // missing time, good for sorting but shown as an age of decades.
        cell: (c) => ageText(c.row.original.createdAt, now, t),
      }),
      column.accessor('category', { header: t.category }),
      column.accessor((r) => locationName.get(r.managerid ?? '') ?? r.managerid ?? '', {
        id: 'location',
        header: t.location,
      }),
      column.accessor((r) => r.reported_by ?? r.name ?? '', { id: 'reporter', header: t.reporter }),
      column.accessor((r) => (typeof r.severity === 'number' ? r.severity : 0), {
        id: 'severity',
        header: t.severity,
        // The column's value is the number, so sorting goes by gravity and not by the alphabet:
        // Low (1), Medium (2), High (3), and 0 for a report without one. The cell shows the name
        // the backend sent.
        cell: (c) =>
          typeof c.row.original.severityName === 'string' ? c.row.original.severityName : '',
      }),
      column.accessor((r) => harmText(r.harm, t), { id: 'harm', header: t.harm }),
      column.accessor((r) => (typeof r.area === 'string' ? r.area : ''), {
        id: 'area',
        header: t.area,
      }),
      column.accessor((r) => r.openActions ?? 0, {
        id: 'openActions',
        header: t.openActions,
        // No open actions leave the cell blank. With 2 open and 1 of them overdue it shows "2" and
        // a chip with "1 overdue"; with none overdue, the number alone.
        cell: (c) => {
          const { openActions = 0, overdueActions = 0 } = c.row.original;
          if (openActions === 0) return '';
          return (
            <>
              {openActions}
              {overdueActions > 0 ? (
                <span className="chip overdue">{fill(t.overdueOf, { n: overdueActions })}</span>
              ) : null}
            </>
          );
        },
      }),
      column.accessor('status', {
        header: t.status,
        // The value is the status number, which gives the chip its class and the column its order.
        // Only the name depends on the language.
        cell: (c) => (
          <span className={`chip status-${c.getValue()}`}>
            {statusName(language, c.getValue())}
          </span>
        ),
      }),
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `toggle` and `shown` follow `selected` and the page
    [t, language, locationName, selected, allShown, now, inbox.data],
  );
  // Every filter control goes through here with just the field it changes; undefined as a value
  // takes that filter away.
  const change = (patch: Partial<InboxLinkFilters>) => {
    const next: InboxLinkFilters = { ...filters, ...patch };
    for (const key of Object.keys(next) as (keyof InboxLinkFilters)[]) {
      // Removed and not kept as undefined, so a cleared filter equals one never set: `{ severity:
      // 3, harm: undefined }` becomes `{ severity: 3 }`. A `harm` of false passes this test and
      // stays, since it is a filter of its own.
      if (next[key] === undefined || next[key] === '') delete next[key];
    }
    // A cursor marks a place in the list of the old filters and order, so it cannot be carried
    // over to the new one.
    pages.toFirst();
    // Otherwise a bulk move could include reports ticked earlier that the new filters no longer
    // show.
    setSelected(new Set());
    setFilters(next);
  };

  return (
    <section className="panel">
      <h2>{t.inbox}</h2>
      <div className="filters">
        <select
          aria-label={t.status}
          value={filters.status ?? ''}
          onChange={(e) =>
            change({
              status: e.target.value ? (Number(e.target.value) as ReportStatus) : undefined,
            })
          }
        >
          <option value="">{t.allStatuses}</option>
          {REPORT_STATUSES.map((s) => (
            <option key={s} value={s}>
              {statusName(language, s)}
            </option>
          ))}
        </select>
        <select
          aria-label={t.category}
          value={filters.category ?? ''}
          onChange={(e) => change({ category: e.target.value || undefined })}
        >
          <option value="">{t.allCategories}</option>
          {me.categories.map((c) => (
            <option key={c}>{c}</option>
          ))}
        </select>
        {me.role === 'admin' ? (
          <select
            aria-label={t.location}
            value={filters.location ?? ''}
            onChange={(e) => change({ location: e.target.value || undefined })}
          >
            <LocationOptions locations={me.locations} all={t.allLocations} />
          </select>
        ) : null}
        <label>
          {t.from}
          <input
            type="date"
            value={filters.from ?? ''}
            onChange={(e) => change({ from: e.target.value || undefined })}
          />
        </label>
        <label>
          {t.to}
          <input
            type="date"
            value={filters.to ?? ''}
            onChange={(e) => change({ to: e.target.value || undefined })}
          />
        </label>
        <select
          aria-label={t.severity}
          value={filters.severity ?? ''}
          onChange={(e) =>
            change({ severity: e.target.value ? Number(e.target.value) : undefined })
          }
        >
          <option value="">{t.allSeverities}</option>
          {(me.severities ?? []).map((words, index) => (
            <option key={words} value={index + 1}>
              {words}
            </option>
          ))}
        </select>
        <select
          aria-label={t.harm}
          value={filters.harm === undefined ? '' : String(filters.harm)}
          onChange={(e) =>
            change({ harm: e.target.value === '' ? undefined : e.target.value === 'true' })
          }
        >
          <option value="">{t.anyHarm}</option>
          <option value="true">{t.harmYes}</option>
          <option value="false">{t.harmNo}</option>
        </select>
        <select
          aria-label={t.area}
          value={filters.area ?? ''}
          onChange={(e) => change({ area: e.target.value || undefined })}
        >
          <option value="">{t.allAreas}</option>
          {(me.areas ?? []).map((area) => (
            <option key={area}>{area}</option>
          ))}
        </select>
        <select
          aria-label={t.order}
          value={filters.sort ?? 'newest'}
          onChange={(e) =>
            change({
              sort: e.target.value === 'newest' ? undefined : (e.target.value as InboxSort),
            })
          }
        >
          {INBOX_SORTS.map((sort) => (
            <option key={sort} value={sort}>
              {t[SORT_LABELS[sort]]}
            </option>
          ))}
        </select>
        <input
          type="search"
          aria-label={t.search}
          placeholder={t.search}
          value={filters.text ?? ''}
          onChange={(e) => change({ text: e.target.value || undefined })}
        />
      </div>
      {selected.size > 0 ? (
        <BulkMove
          srnos={[...selected]}
          t={t}
          language={language}
          onMoved={(count) => {
            // With the selection empty the bulk move is taken down, and its status and texts start
            // afresh the next time.
            setSelected(new Set());
            setMoved(count);
            // Shows the new statuses at once instead of at the next timed refetch.
            void inbox.refetch();
          }}
        />
      ) : null}
      {moved !== null ? <p role="status">{fill(t.movedCount, { n: moved })}</p> : null}
      {inbox.error ? <p role="alert">{problemText(inbox.error, language)}</p> : null}
      {inbox.data ? (
        <DataTable
          rows={inbox.data.reports}
          columns={columns}
          empty={t.noReports}
          t={t}
          rowData={(report) => ({
            'data-srno': report.srno,
            ...((report.overdueActions ?? 0) > 0 ? { 'data-overdue': 'true' } : {}),
          })}
          onRowClick={(report) => (window.location.hash = `#/report/${report.srno}`)}
        />
      ) : null}
      {!inbox.data && !inbox.error ? <p>{t.loading}</p> : null}
      <Pager pages={pages} next={inbox.data?.next} t={t}>
        <button
          type="button"
          onClick={() => {
            // Takes away the message of an earlier failed export before trying again.
            setExportFailure(null);
            // Passes the filters without the paging cursor, so the export does not depend on which
            // page is open. A failure is kept apart from the list's own error and shown beside the
            // button.
            downloadCsv(filters).catch(setExportFailure);
          }}
        >
          {t.exportCsv}
        </button>
        {exportFailure ? <span role="alert">{problemText(exportFailure, language)}</span> : null}
      </Pager>
    </section>
  );
}
