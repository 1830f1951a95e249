/**
 * One report for the manager: its entries, photo (opens full size to zoom and pan), the reporter's earlier
 * reports and the status history; the status and comment form, and "Make PDF".
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  REPORT_STATUS,
  REPORT_STATUSES,
  type InboxReport,
  type ReportStatus,
} from '@zavu/contracts';
import { CloseReason } from './actions/CloseReason.tsx';
import { ReportActions } from './actions/ReportActions.tsx';
import { dayAndClockText } from '@zavu/contracts/dateText';
import { useState } from 'react';
import { consoleApi } from './api.ts';
import { PhotoZoom } from './PhotoZoom.tsx';
import { problemText } from './problems.ts';
import { statusName, type Language, type Texts } from './texts.ts';

/**
 * Turns an entry's value into display text: a list is joined with commas, the number 1 becomes a
 * tick, and null or undefined becomes an empty string. The comparison is strict, so the text '1'
 * stays "1", 0 prints "0", and a 1 inside a list is joined as a plain "1".
 */
const shown = (value: unknown): string =>
  Array.isArray(value) ? value.join(', ') : value === 1 ? '✓' : String(value ?? '');

/**
 * The form's state is seeded from the report once, on mount. ReportView gives it the report number
 * as key, so another report starts a fresh form, while a refetch of the same report leaves
 * half-typed text alone.
 */
function StatusForm({
  report,
  t,
  language,
}: {
  report: InboxReport;
  t: Texts;
  language: Language;
}) {
  const queryClient = useQueryClient();
  // The cast lets `includes` take a plain number. A status outside the known list falls back to 1,
  // so the form never holds a value that isn't a ReportStatus.
  const [status, setStatus] = useState<ReportStatus>(
    (REPORT_STATUSES as readonly number[]).includes(report.status)
      ? (report.status as ReportStatus)
      : 1,
  );
  const [comment, setComment] = useState(report.rootCauseAnalysis ?? '');
  // Kept here rather than in CloseReason, which is mounted only while an open report is being set
  // to closed. It is sent with every save and is an empty string until something is typed.
  const [closeReason, setCloseReason] = useState('');
  const save = useMutation({
    mutationFn: () => consoleApi.setStatus(report.srno, status, comment, closeReason),
    // With no filter this marks every cached query stale, so other views that show the status
    // refetch too. Returning the promise keeps the mutation pending until the active queries have
    // refetched: Save stays disabled until then, and the saved message appears after it.
    onSuccess: () => queryClient.invalidateQueries(),
  });
  const pdf = useMutation({
    mutationFn: () => consoleApi.makePdf(report.srno),
    // Narrower than after a save: the PDF link comes from this report's query alone.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['report', report.srno] }),
  });
  return (
    <form
      className="status-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        save.mutate();
      }}
    >
      <label>
        {t.status}
        <select
          aria-label={t.status}
          value={status}
          onChange={(e) => setStatus(Number(e.target.value) as ReportStatus)}
        >
          {REPORT_STATUSES.map((s) => (
            <option key={s} value={s}>
              {statusName(language, s)}
            </option>
          ))}
        </select>
      </label>
      <label>
        {t.comment}
        <textarea
          aria-label={t.comment}
          rows={4}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
        />
      </label>
      {status === REPORT_STATUS.closed && report.status !== REPORT_STATUS.closed ? (
        <CloseReason value={closeReason} onChange={setCloseReason} language={language} />
      ) : null}
      <div className="actions">
        <button type="submit" disabled={save.isPending}>
          {t.save}
        </button>
        <button type="button" onClick={() => pdf.mutate()} disabled={pdf.isPending}>
          {t.makePdf}
        </button>
        {save.isSuccess ? <span role="status">{t.saved}</span> : null}
        {save.error || pdf.error ? (
          <span role="alert">{problemText(save.error ?? pdf.error, language)}</span>
        ) : null}
      </div>
    </form>
  );
}

export function ReportView({ srno, t, language }: { srno: number; t: Texts; language: Language }) {
  // StatusForm and the `useRefresh` hook of the actions list invalidate this same key. Change it
  // in all these places together, or the page keeps showing old data after a change.
  const answer = useQuery({ queryKey: ['report', srno], queryFn: () => consoleApi.report(srno) });
  // Checked before the data, because a failed refetch leaves the earlier data in place beside the
  // error; the message then replaces the page.
  if (answer.error) return <p role="alert">{problemText(answer.error, language)}</p>;
  if (!answer.data) return <p>{t.loading}</p>;
  const { report, earlier, photoUrl, pdfUrl } = answer.data;
  // A report without form data gives an empty list. Object order applies: integer-like ids come
  // first in ascending order, so "10" and "2" show as 2, 10, and other ids follow as they were
  // inserted.
  const entries = Object.entries(report.form_data ?? {});

  // Whether the report is closed is read from the loaded report, not from the form's selection, so
  // picking "closed" does not hide the add-action form; a saved and refetched status does.
  return (
    <section className="panel report">
      <a href="#/inbox">← {t.back}</a>
      <h2>
        {t.report} {report.srno}{' '}
        <span className={`chip status-${report.status}`}>
          {statusName(language, report.status)}
        </span>
      </h2>
      <p className="meta">
        {report.category} · {report.reported_by ?? report.name} · {report.date} {report.time}
      </p>
      <div className="columns">
        <div>
          <h3>{t.entries}</h3>
          <dl>
            {entries.map(([id, entry]) => (
              <div key={id}>
                <dt>{entry.label}</dt>
                <dd>{shown(entry.value)}</dd>
              </div>
            ))}
          </dl>
          {photoUrl ? (
            <>
              <h3>{t.photo}</h3>
              <PhotoZoom src={photoUrl} alt={`${t.photo} · ${t.report} ${report.srno}`} t={t} />
            </>
          ) : null}
        </div>
        <div>
          <StatusForm key={report.srno} report={report} t={t} language={language} />
          <ReportActions
            srno={report.srno}
            closed={report.status === REPORT_STATUS.closed}
            shell={t}
            language={language}
          />
          {pdfUrl ? (
            <p>
              <a href={pdfUrl} target="_blank" rel="noreferrer">
                {t.openPdf}
              </a>
            </p>
          ) : null}
          <h3>{t.history}</h3>
          {report.statusHistory && report.statusHistory.length > 0 ? (
            <ol className="history">
              {report.statusHistory.map((change) => (
                <li key={change.at}>
                  {dayAndClockText(change.at, language)} · {change.byName}:{' '}
                  {statusName(language, change.from)} → {statusName(language, change.to)}
                  {change.comment ? ` — ${change.comment}` : ''}
                </li>
              ))}
            </ol>
          ) : (
            <p>{t.none}</p>
          )}
          <h3>{t.earlier}</h3>
          {earlier.length > 0 ? (
            <ul>
              {earlier.map((other) => (
                <li key={other.srno}>
                  <a href={`#/report/${other.srno}`}>{other.srno}</a> · {other.category} ·{' '}
                  {other.date} · {statusName(language, other.status)}
                </li>
              ))}
            </ul>
          ) : (
            <p>{t.none}</p>
          )}
        </div>
      </div>
    </section>
  );
}
