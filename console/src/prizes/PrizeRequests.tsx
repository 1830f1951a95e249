/**
 * The prize requests of the caller's scope: those waiting to be handed over, newest first, each
 * with "Hand over" and "Refuse" (after a confirmation), and the history of settled requests, the
 * latest settled first; each list a page at a time. The lists refetch every few seconds, so a
 * new request shows without a reload.
 */
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { createColumnHelper, type ColumnDef } from '@tanstack/react-table';
import type { ConsoleMe, PrizeRequestDocument, PrizeRequestFilters } from '@zavu/contracts';
import { dayAndClockText } from '@zavu/contracts/dateText';
import { useMemo, useState } from 'react';
import { DataTable } from '../DataTable.tsx';
import { useLocationNames } from '../locations.tsx';
import { Pager, useCursorPages } from '../Paging.tsx';
import { problemText } from '../problems.ts';
import type { Language, Texts } from '../texts.ts';
import { ConfirmBar } from './ConfirmBar.tsx';
import { prizeApi } from './prizeApi.ts';
import { fill, stateName, type PrizeTexts } from './texts.ts';

/**
 * Milliseconds between refetches; each of the two lists polls on its own.
 */
export const PRIZE_REFRESH_MS = 3000;

/**
 * First part of the query key of both lists, so that invalidating it alone reaches each list and
 * each of its pages.
 */
const PRIZE_REQUESTS_KEY = 'prizeRequests';

const column = createColumnHelper<PrizeRequestDocument>();
/**
 * A missing time gives an empty text, as for a request that isn't settled yet.
 */
const when = (at: number | undefined, language: Language) =>
  at ? dayAndClockText(at, language) : '';

/**
 * The request and what is to be done with it, held between the click in a row and the answer in
 * the confirm bar.
 */
interface Pending {
  request: PrizeRequestDocument;
  action: 'handOver' | 'refuse';
}

/** One list of requests, a page at a time, newest first; it refetches every few seconds. */
function RequestList({
  filters,
  columns,
  empty,
  testId,
  shell,
  language,
}: {
  filters: Pick<PrizeRequestFilters, 'state' | 'settled'>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  columns: ColumnDef<PrizeRequestDocument, any>[];
  empty: string;
  testId: string;
  shell: Texts;
  language: Language;
}) {
  // Each list has its own paging, so turning a page of the history leaves the waiting requests
  // where they are.
  const pages = useCursorPages();
  // The first page carries no `before`. The whole query is part of the key, so each page and each
  // filter is cached separately.
  const query = { ...filters, ...(pages.before ? { before: pages.before } : {}) };
  // While another page loads, the previous rows stay as placeholder data, so the loading text
  // shows only before the first answer and the table doesn't vanish at each turn of a page.
  const requests = useQuery({
    queryKey: [PRIZE_REQUESTS_KEY, query],
    queryFn: () => prizeApi.requests(query),
    refetchInterval: PRIZE_REFRESH_MS,
    placeholderData: keepPreviousData,
  });
  // The error comes first: after a failed refetch the old rows are still in `data`, and the alert
  // replaces them until a later fetch succeeds.
  if (requests.error) return <p role="alert">{problemText(requests.error, language)}</p>;
  if (!requests.data) return <p>{shell.loading}</p>;
  return (
    <>
      <DataTable
        rows={requests.data.requests}
        columns={columns}
        empty={empty}
        t={shell}
        testId={testId}
        rowData={(request) => ({ 'data-request': request.id })}
      />
      <Pager pages={pages} next={requests.data.next} t={shell} />
    </>
  );
}

export function PrizeRequests({
  me,
  t,
  shell,
  language,
}: {
  me: ConsoleMe;
  t: PrizeTexts;
  shell: Texts;
  language: Language;
}) {
  const queryClient = useQueryClient();
  // One choice for the whole view: clicking a button in another row replaces it, so at most one
  // question is open.
  const [pending, setPending] = useState<Pending | null>(null);
  const settle = useMutation({
    // The action travels with the request, so the confirm bar needs a single `mutate` for both
    // kinds.
    mutationFn: ({ request, action }: Pending) =>
      action === 'handOver' ? prizeApi.handOver(request.id) : prizeApi.refuse(request.id),
    // Both lists are refetched, since a settled request leaves the waiting list and joins the
    // history. This happens after a failure too, which brings the rows back in line with the
    // backend. The returned promise keeps `settle` pending until the refetch ends.
    onSettled: () => {
      setPending(null);
      return queryClient.invalidateQueries({ queryKey: [PRIZE_REQUESTS_KEY] });
    },
  });
  const locationName = useLocationNames(me.locations);

  // The columns both tables share. Memoised so that the frequent renders from polling and clicks
  // don't hand the tables new column definitions; they are rebuilt only for other texts, names or
  // language. A location missing from the caller's list shows its id instead of a name.
  const common = useMemo(
    () => [
      column.accessor('createdAt', {
        id: 'requestedAt',
        header: t.requestedAt,
        // Formatted only here: the column's value stays the raw number, so sorting goes by time
        // and not by the text of the date.
        cell: (c) => when(c.getValue(), language),
      }),
      column.accessor('name', { header: t.employee }),
      column.accessor((r) => locationName.get(r.managerid) ?? r.managerid, {
        id: 'location',
        header: t.location,
      }),
      column.accessor('prize', { header: t.prize }),
      column.accessor('coins', { header: t.coins }),
    ],
    [t, locationName, language],
  );
  const waitingColumns = useMemo(
    () => [
      ...common,
      column.display({
        id: 'actions',
        header: t.actions,
        // The buttons only open the question; nothing is sent until the confirm bar's yes passes
        // the pending choice to `settle`.
        cell: (c) => (
          <div className="actions">
            <button
              type="button"
              onClick={() => setPending({ request: c.row.original, action: 'handOver' })}
            >
              {t.handOver}
            </button>
            <button
              type="button"
              className="refuse"
              onClick={() => setPending({ request: c.row.original, action: 'refuse' })}
            >
              {t.refuse}
            </button>
          </div>
        ),
      }),
    ],
    [common, t],
  );
  const historyColumns = useMemo(
    () => [
      ...common,
      column.accessor('state', {
        header: t.state,
        // The raw state picks the chip's style class, and `stateName` supplies the translated
        // text.
        cell: (c) => (
          <span className={`chip prize-${c.getValue()}`}>{stateName(t, c.getValue())}</span>
        ),
      }),
      column.accessor(
        (r) => [r.settledByName, when(r.settledAt, language)].filter(Boolean).join(', '),
        {
          id: 'settledBy',
          header: t.settledBy,
          // The column's value is a text that starts with a name, so sorting it directly would
          // order by person. This compares settling times instead, with a missing one counted as
          // 0, the earliest.
          sortingFn: (a, b) => (a.original.settledAt ?? 0) - (b.original.settledAt ?? 0),
        },
      ),
    ],
    [common, t, language],
  );

  // The confirm bar sits above both lists and outside the table, so a refetch that removes the
  // request's row doesn't close the question. The two filters split the requests: those still in
  // state "requested", and those settled.
  return (
    <>
      <h3>{t.pending}</h3>
      {pending ? (
        <ConfirmBar
          question={fill(pending.action === 'handOver' ? t.confirmHandOver : t.confirmRefuse, {
            prize: pending.request.prize,
            name: pending.request.name,
            coins: pending.request.coins,
          })}
          yes={t.confirmYes}
          no={t.confirmNo}
          busy={settle.isPending}
          onYes={() => settle.mutate(pending)}
          onNo={() => setPending(null)}
        />
      ) : null}
      {settle.error ? <p role="alert">{problemText(settle.error, language)}</p> : null}
      <RequestList
        filters={{ state: 'requested' }}
        columns={waitingColumns}
        empty={t.noPending}
        testId="prize-pending"
        shell={shell}
        language={language}
      />
      <h3>{t.history}</h3>
      <RequestList
        filters={{ settled: true }}
        columns={historyColumns}
        empty={t.noHistory}
        testId="prize-history"
        shell={shell}
        language={language}
      />
    </>
  );
}
