/**
 * The report inbox: filters, one page of reports in a table (newest first) and cursor paging.
 * The page refetches every few seconds, so a report that arrives shows without a reload.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { createColumnHelper } from '@tanstack/react-table';
import {
  REPORT_STATUSES,
  type ConsoleMe,
  type InboxFilters,
  type InboxReport,
  type ReportStatus,
} from '@zavu/contracts';
import { useMemo, useState } from 'react';
import { consoleApi, downloadCsv } from './api.ts';
import { DataTable } from './DataTable.tsx';
import { Pager, useCursorPages } from './Paging.tsx';
import { problemText } from './problems.ts';
import { statusName, type Language, type Texts } from './texts.ts';
import { LocationOptions, useLocationNames } from './locations.tsx';

export const INBOX_REFRESH_MS = 3000;

const column = createColumnHelper<InboxReport>();

export function Inbox({ me, t, language }: { me: ConsoleMe; t: Texts; language: Language }) {
  const [filters, setFilters] = useState<InboxFilters>({});
  const pages = useCursorPages();
  const [exportFailure, setExportFailure] = useState<unknown>(null);
  const { before } = pages;
  const query = { ...filters, ...(before ? { before } : {}) };
  const inbox = useQuery({
    queryKey: ['inbox', query],
    queryFn: () => consoleApi.inbox(query),
    refetchInterval: INBOX_REFRESH_MS,
    placeholderData: keepPreviousData,
  });
  const locationName = useLocationNames(me.locations);

  const columns = useMemo(
    () => [
      column.accessor('srno', {
        header: t.number,
        cell: (c) => <a href={`#/report/${c.getValue()}`}>{c.getValue()}</a>,
      }),
      column.accessor((r) => [r.date, r.time].filter(Boolean).join(' '), {
        id: 'date',
        header: t.date,
        // The shown day comes first ("23-12-2026 4:05 pm"): order by the time of filing.
        sortingFn: (a, b) => (a.original.createdAt ?? 0) - (b.original.createdAt ?? 0),
      }),
      column.accessor('category', { header: t.category }),
      column.accessor((r) => locationName.get(r.managerid ?? '') ?? r.managerid ?? '', {
        id: 'location',
        header: t.location,
      }),
      column.accessor((r) => r.reported_by ?? r.name ?? '', { id: 'reporter', header: t.reporter }),
      column.accessor('status', {
        header: t.status,
        cell: (c) => (
          <span className={`chip status-${c.getValue()}`}>
            {statusName(language, c.getValue())}
          </span>
        ),
      }),
    ],
    [t, language, locationName],
  );
  const change = (patch: Partial<InboxFilters>) => {
    const next: InboxFilters = { ...filters, ...patch };
    for (const key of Object.keys(next) as (keyof InboxFilters)[]) {
      if (next[key] === undefined || next[key] === '') delete next[key];
    }
    pages.toFirst();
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
        <input
          type="search"
          aria-label={t.search}
          placeholder={t.search}
          value={filters.text ?? ''}
          onChange={(e) => change({ text: e.target.value || undefined })}
        />
      </div>
      {inbox.error ? <p role="alert">{problemText(inbox.error, language)}</p> : null}
      {inbox.data ? (
        <DataTable
          rows={inbox.data.reports}
          columns={columns}
          empty={t.noReports}
          t={t}
          rowData={(report) => ({ 'data-srno': report.srno })}
          onRowClick={(report) => (window.location.hash = `#/report/${report.srno}`)}
        />
      ) : null}
      {!inbox.data && !inbox.error ? <p>{t.loading}</p> : null}
      <Pager pages={pages} next={inbox.data?.next} t={t}>
        <button
          type="button"
          onClick={() => {
            setExportFailure(null);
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
