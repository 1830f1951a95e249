/**
 * The inbox's move of the selected reports: one status and one comment for all of them (and a
 * reason, when they close without corrective actions). The backend moves all or none; its
 * refusal names the report at fault.
 */
import { REPORT_STATUS, REPORT_STATUSES, type ReportStatus } from '@zavu/contracts';
import { useState } from 'react';
import { consoleApi } from './api.ts';
import { ProblemError, problemText } from './problems.ts';
import { fill, statusName, type Language, type Texts } from './texts.ts';

/** A refusal in words; one about a report of the list says which. */
function refusalText(error: unknown, srnos: number[], t: Texts, language: Language): string {
  const reason = problemText(error, language);
  const field = error instanceof ProblemError ? error.answer.field : undefined;
  // The refusal's field counts from zero in the list of numbers: `srnos.1` with `[1002, 1001]`
  // gives index 1, so report 1001. A field of another form, or none, leaves the index undefined.
  const index = /^srnos\.(\d+)$/.exec(field ?? '')?.[1];
  // An index beyond the list also gives undefined, and then the reason stands alone without a
  // report number.
  const srno = index === undefined ? undefined : srnos[Number(index)];
  return srno === undefined ? reason : fill(t.bulkRefused, { srno, reason });
}

export function BulkMove({
  srnos,
  t,
  language,
  onMoved,
}: {
  srnos: number[];
  t: Texts;
  language: Language;
  onMoved: (count: number) => void;
}) {
  const [status, setStatus] = useState<ReportStatus>(REPORT_STATUS.inReview);
  const [comment, setComment] = useState('');
  const [closeReason, setCloseReason] = useState('');
  const [failure, setFailure] = useState<unknown>(null);
  const [sending, setSending] = useState(false);
  // Errors end in `failure` instead of leaving this function, which is why the button can call it
  // without awaiting it. `sending` disables the button meanwhile, so a second click cannot send
  // the same move twice.
  const move = async () => {
    setSending(true);
    setFailure(null);
    try {
      // The reason typed for closing stays in the state when another status is picked afterwards,
      // so it is passed on only when the chosen status is the closing one.
      const reason = status === REPORT_STATUS.closed ? closeReason : undefined;
      const { reports } = await consoleApi.bulkStatus(srnos, status, comment, reason);
      // The texts are emptied only after the backend accepted the move; a refused one keeps them
      // for another try.
      setComment('');
      setCloseReason('');
      // The count comes from the answer's reports, not from the length of the selection.
      onMoved(reports.length);
    } catch (error) {
      setFailure(error);
    } finally {
      setSending(false);
    }
  };
  return (
    <div className="bulk-move" role="group" aria-label={fill(t.selectedCount, { n: srnos.length })}>
      <span>{fill(t.selectedCount, { n: srnos.length })}</span>
      <label>
        {t.moveTo}
        <select value={status} onChange={(e) => setStatus(Number(e.target.value) as ReportStatus)}>
          {REPORT_STATUSES.map((s) => (
            <option key={s} value={s}>
              {statusName(language, s)}
            </option>
          ))}
        </select>
      </label>
      <textarea
        aria-label={t.bulkComment}
        placeholder={t.bulkComment}
        value={comment}
        onChange={(e) => setComment(e.target.value)}
      />
      {status === REPORT_STATUS.closed ? (
        <input
          aria-label={t.bulkCloseReason}
          placeholder={t.bulkCloseReason}
          value={closeReason}
          onChange={(e) => setCloseReason(e.target.value)}
        />
      ) : null}
      <button type="button" disabled={sending} onClick={() => void move()}>
        {fill(t.moveSelected, { n: srnos.length })}
      </button>
      {failure ? <p role="alert">{refusalText(failure, srnos, t, language)}</p> : null}
    </div>
  );
}
