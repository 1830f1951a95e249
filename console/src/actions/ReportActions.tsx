/**
 * A report's corrective actions on its page: each with what is to be done, owner, due day,
 * priority, state and an overdue mark, the owner's note and photo once done, "Verify" and
 * "Reopen" (with a reason) while it waits for a manager, and its audit trail; below, the form
 * that adds one, with the owner picked by name. The list refetches every few seconds.
 */
import { dayAndClockText, dayText } from '@zavu/contracts/dateText';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ACTION_PRIORITIES, type ActionPriority, type ListedAction } from '@zavu/contracts';
import { useState } from 'react';
import { problemText } from '../problems.ts';
import type { Language, Texts } from '../texts.ts';
import { actionApi } from './actionApi.ts';
import {
  ACTION_TEXTS,
  CHANGE_TEXTS,
  PRIORITY_TEXTS,
  STATE_TEXTS,
  type ActionTexts,
} from './actionTexts.ts';

/**
 * Shared by the list query and its invalidation so that the two cannot drift apart.
 */
const actionsKey = (srno: number) => ['actions', srno] as const;

/** The list refetches this often, so that an owner's completion shows without a reload. */
export const ACTION_REFRESH_MS = 5000;

/**
 * Returns a function that refetches the actions and the report itself, whose key is the one
 * ReportView uses. The promise settles when both are done, so a mutation that returns it from
 * `onSuccess` stays pending, with its button disabled, until the page is up to date.
 */
function useRefresh(srno: number) {
  const queryClient = useQueryClient();
  return () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: actionsKey(srno) }),
      queryClient.invalidateQueries({ queryKey: ['report', srno] }),
    ]);
}

function AuditTrail({
  action,
  t,
  language,
}: {
  action: ListedAction;
  t: ActionTexts;
  language: Language;
}) {
  // An entry prints its earlier state and an arrow only when it has one: `before: {}` with `after:
  // { state: 'open' }` reads "· Open", while open to done reads "· Open → Done". A note and then a
  // reason follow, each after a dash, when present.
  return (
    <details>
      <summary>{t.trail}</summary>
      <ol className="history">
        {action.audit.map((entry) => (
          <li key={`${entry.at}-${entry.change}`}>
            {dayAndClockText(entry.at, language)} · {entry.byName}{' '}
            {CHANGE_TEXTS[language][entry.change]}
            {entry.before.state ? ` · ${STATE_TEXTS[language][entry.before.state]} →` : ' ·'}{' '}
            {entry.after.state ? STATE_TEXTS[language][entry.after.state] : ''}
            {entry.after.note ? ` — ${entry.after.note}` : ''}
            {entry.after.reason ? ` — ${entry.after.reason}` : ''}
          </li>
        ))}
      </ol>
    </details>
  );
}

/**
 * Mounted by ActionRow only while the action is done. Once a refetch brings another state, this
 * component goes away together with its half-typed reason and any error.
 */
function Review({
  action,
  t,
  language,
}: {
  action: ListedAction;
  t: ActionTexts;
  language: Language;
}) {
  // Query keys compare by type, so the number has to be a real number here: '1001' and 1001 would
  // be two different keys and the refresh would miss the list.
  const refresh = useRefresh(Number(action.srno));
  // Reopening takes two steps: the first button only reveals the reason form, and submitting that
  // form sends the request. The field is required, so the browser holds back an empty reason.
  const [reopening, setReopening] = useState(false);
  const [reason, setReason] = useState('');
  const verify = useMutation({ mutationFn: () => actionApi.verify(action.id), onSuccess: refresh });
  const reopen = useMutation({
    mutationFn: () => actionApi.reopen(action.id, reason),
    onSuccess: refresh,
  });
  // One alert serves both requests, and a verification error takes precedence. Running a mutation
  // again clears its own earlier error.
  const error = verify.error ?? reopen.error;
  return (
    <div className="actions">
      <button type="button" onClick={() => verify.mutate()} disabled={verify.isPending}>
        {t.verify}
      </button>
      {reopening ? (
        <form
          onSubmit={(e) => {
            e.preventDefault();
            reopen.mutate();
          }}
        >
          <input
            aria-label={t.reopenReason}
            placeholder={t.reopenReason}
            value={reason}
            required
            onChange={(e) => setReason(e.target.value)}
          />
          <button type="submit" disabled={reopen.isPending}>
            {t.reopen}
          </button>
        </form>
      ) : (
        <button type="button" onClick={() => setReopening(true)}>
          {t.reopen}
        </button>
      )}
      {error ? <span role="alert">{problemText(error, language)}</span> : null}
    </div>
  );
}

function ActionRow({
  action,
  t,
  language,
}: {
  action: ListedAction;
  t: ActionTexts;
  language: Language;
}) {
  // The due day is a bare date such as 2026-03-19. Adding a time without a zone makes it parse as
  // local midnight; the date alone would parse as UTC midnight, which west of UTC still falls on
  // the 18th. The overdue mark is taken from the action as answered, not worked out from the due
  // day here.
  return (
    <li className="action" data-testid={`action-${action.id}`}>
      <p>
        <strong>{action.what}</strong>
      </p>
      <p className="meta">
        {t.owner}: {action.ownerName} · {t.due}:{' '}
        {dayText(Date.parse(`${action.due}T00:00:00`), language)} · {t.priority}:{' '}
        {PRIORITY_TEXTS[language][action.priority]} · {t.state}:{' '}
        <span className={`chip action-${action.state}`}>{STATE_TEXTS[language][action.state]}</span>
        {action.overdue ? <span className="chip overdue"> {t.overdue}</span> : null}
      </p>
      {action.note ? (
        <p>
          {t.note}: {action.note}
        </p>
      ) : null}
      {action.photoUrl ? (
        <p>
          <a href={action.photoUrl} target="_blank" rel="noreferrer">
            <img
              className="evidence"
              src={action.photoUrl}
              alt={`${t.evidence} · ${action.what}`}
            />
          </a>
        </p>
      ) : null}
      {action.state === 'done' ? <Review action={action} t={t} language={language} /> : null}
      <AuditTrail action={action} t={t} language={language} />
    </li>
  );
}

/**
 * Adding runs from the search text to the people found, then to the chosen owner, and the request
 * is sent with that owner. The button stays disabled while nobody is chosen, so a search with a
 * result has to come first.
 */
function AddAction({
  srno,
  t,
  shell,
  language,
}: {
  srno: number;
  t: ActionTexts;
  shell: Texts;
  language: Language;
}) {
  const refresh = useRefresh(srno);
  const [what, setWhat] = useState('');
  const [search, setSearch] = useState('');
  const [owner, setOwner] = useState('');
  const [due, setDue] = useState('');
  const [priority, setPriority] = useState<ActionPriority>('medium');
  // Each search text has its own cache entry, so a new text starts a new request and going back to
  // an earlier one can show its cached people at once. Blank or space-only text sends nothing.
  const people = useQuery({
    queryKey: ['people', search],
    queryFn: () => actionApi.people(search),
    enabled: search.trim().length > 0,
  });
  const found = people.data?.people ?? [];
  // Derived on each render so that the select's value is one of its options. With 'u1' picked and
  // a new search finding u2 and u3, this gives 'u2'; with nobody found it gives an empty string.
  // The pick itself is kept, so 'u1' is chosen again if a later search lists it.
  const chosen = found.some((one) => one.uid === owner) ? owner : (found[0]?.uid ?? '');
  const add = useMutation({
    // Sends the derived owner, not the raw pick, which is still empty when the user simply accepts
    // the first person shown.
    mutationFn: () => actionApi.add({ srno, what, owner: chosen, due, priority }),
    // Only the description is cleared, and only on success, so a failed request loses no typing
    // and a next action starts with the same owner, due day and priority. Awaiting the refresh
    // delays the "added" message until the new list is in.
    onSuccess: async () => {
      setWhat('');
      await refresh();
    },
  });
  return (
    <form
      className="status-form"
      onSubmit={(e) => {
        e.preventDefault();
        add.mutate();
      }}
    >
      <label>
        {t.what}
        <textarea
          aria-label={t.what}
          rows={2}
          required
          value={what}
          onChange={(e) => setWhat(e.target.value)}
        />
      </label>
      <label>
        {t.findOwner}
        <input
          aria-label={t.findOwner}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      </label>
      <label>
        {t.owner}
        <select
          aria-label={t.owner}
          required
          value={chosen}
          onChange={(e) => setOwner(e.target.value)}
        >
          {found.map((one) => (
            <option key={one.uid} value={one.uid}>
              {one.fullName}
              {one.location ? ` · ${one.location}` : ''}
            </option>
          ))}
        </select>
      </label>
      {search.trim() && people.data && found.length === 0 ? <p>{t.noPeople}</p> : null}
      <label>
        {t.due}
        <input
          type="date"
          aria-label={t.due}
          required
          value={due}
          onChange={(e) => setDue(e.target.value)}
        />
      </label>
      <label>
        {t.priority}
        <select
          aria-label={t.priority}
          value={priority}
          onChange={(e) => setPriority(e.target.value as ActionPriority)}
        >
          {ACTION_PRIORITIES.map((one) => (
            <option key={one} value={one}>
              {PRIORITY_TEXTS[language][one]}
            </option>
          ))}
        </select>
      </label>
      <div className="actions">
        <button type="submit" disabled={add.isPending || !chosen}>
          {t.add}
        </button>
        {add.isSuccess ? <span role="status">{t.added}</span> : null}
        {add.error ? <span role="alert">{problemText(add.error, language)}</span> : null}
        {people.error ? <span role="alert">{problemText(people.error, language)}</span> : null}
      </div>
      {people.isFetching ? <p>{shell.loading}</p> : null}
    </form>
  );
}

/**
 * The `closed` flag hides only the add form: the list stays, and so do the verify and reopen
 * buttons of a done action.
 */
export function ReportActions({
  srno,
  closed,
  shell,
  language,
}: {
  srno: number;
  closed: boolean;
  shell: Texts;
  language: Language;
}) {
  const t = ACTION_TEXTS[language];
  // After a failed refetch the earlier list is still in `data`, so the error shows above it rather
  // than in its place. The loading text appears only while there is neither data nor an error. By
  // default the timer pauses while the browser tab is hidden.
  const list = useQuery({
    queryKey: actionsKey(srno),
    queryFn: () => actionApi.actions(srno),
    refetchInterval: ACTION_REFRESH_MS,
  });
  return (
    <section aria-labelledby={`actions-${srno}`}>
      <h3 id={`actions-${srno}`}>{t.actions}</h3>
      {list.error ? <p role="alert">{problemText(list.error, language)}</p> : null}
      {list.data ? (
        list.data.actions.length > 0 ? (
          <ul className="action-list">
            {list.data.actions.map((action) => (
              <ActionRow key={action.id} action={action} t={t} language={language} />
            ))}
          </ul>
        ) : (
          <p>{t.noActions}</p>
        )
      ) : (
        !list.error && <p>{shell.loading}</p>
      )}
      {closed ? null : <AddAction srno={srno} t={t} shell={shell} language={language} />}
    </section>
  );
}
