/**
 * The prize requests of the caller's scope: those waiting to be handed over, each with "Hand over"
 * and "Refuse" (after a confirmation), and the history of settled requests, newest first. The
 * lists refetch every few seconds, so a new request shows without a reload.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  createColumnHelper,
  flexRender,
  getCoreRowModel,
  useReactTable,
  type Table,
} from '@tanstack/react-table';
import type { ConsoleMe, PrizeRequestDocument } from '@zavu/contracts';
import { useMemo, useState } from 'react';
import { ConfirmBar } from './ConfirmBar.tsx';
import { prizeApi } from './prizeApi.ts';
import { fill, stateName, type PrizeTexts } from './texts.ts';

export const PRIZE_REFRESH_MS = 3000;

const column = createColumnHelper<PrizeRequestDocument>();
const when = (at: number | undefined) => (at ? new Date(at).toLocaleString('en-GB') : '');

interface Pending {
  request: PrizeRequestDocument;
  action: 'handOver' | 'refuse';
}

function RequestTable({
  table,
  empty,
  testId,
}: {
  table: Table<PrizeRequestDocument>;
  empty: string;
  testId: string;
}) {
  if (table.getRowModel().rows.length === 0) return <p className="meta">{empty}</p>;
  return (
    <div className="table-wrap">
      <table data-testid={testId}>
        <thead>
          {table.getHeaderGroups().map((group) => (
            <tr key={group.id}>
              {group.headers.map((header) => (
                <th key={header.id}>
                  {flexRender(header.column.columnDef.header, header.getContext())}
                </th>
              ))}
            </tr>
          ))}
        </thead>
        <tbody>
          {table.getRowModel().rows.map((row) => (
            <tr key={row.id} data-request={row.original.id}>
              {row.getVisibleCells().map((cell) => (
                <td key={cell.id}>{flexRender(cell.column.columnDef.cell, cell.getContext())}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

export function PrizeRequests({ me, t }: { me: ConsoleMe; t: PrizeTexts }) {
  const queryClient = useQueryClient();
  const [pending, setPending] = useState<Pending | null>(null);
  const requests = useQuery({
    queryKey: ['prizeRequests'],
    queryFn: () => prizeApi.requests(),
    refetchInterval: PRIZE_REFRESH_MS,
  });
  const settle = useMutation({
    mutationFn: ({ request, action }: Pending) =>
      action === 'handOver' ? prizeApi.handOver(request.id) : prizeApi.refuse(request.id),
    onSettled: () => {
      setPending(null);
      return queryClient.invalidateQueries({ queryKey: ['prizeRequests'] });
    },
  });
  const locationName = useMemo(
    () => new Map(me.locations.map((l) => [l.id, l.name])),
    [me.locations],
  );

  const common = useMemo(
    () => [
      column.accessor((r) => when(r.createdAt), { id: 'requestedAt', header: t.requestedAt }),
      column.accessor('name', { header: t.employee }),
      column.accessor((r) => locationName.get(r.managerid) ?? r.managerid, {
        id: 'location',
        header: t.location,
      }),
      column.accessor('prize', { header: t.prize }),
      column.accessor('coins', { header: t.coins }),
    ],
    [t, locationName],
  );
  const waitingColumns = useMemo(
    () => [
      ...common,
      column.display({
        id: 'actions',
        header: t.actions,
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
        cell: (c) => (
          <span className={`chip prize-${c.getValue()}`}>{stateName(t, c.getValue())}</span>
        ),
      }),
      column.accessor((r) => [r.settledByName, when(r.settledAt)].filter(Boolean).join(', '), {
        id: 'settledBy',
        header: t.settledBy,
      }),
    ],
    [common, t],
  );

  const all = useMemo(() => requests.data?.requests ?? [], [requests.data]);
  const waiting = useMemo(() => all.filter((r) => r.state === 'requested'), [all]);
  const settled = useMemo(() => all.filter((r) => r.state !== 'requested'), [all]);
  const waitingTable = useReactTable({
    data: waiting,
    columns: waitingColumns,
    getCoreRowModel: getCoreRowModel(),
  });
  const historyTable = useReactTable({
    data: settled,
    columns: historyColumns,
    getCoreRowModel: getCoreRowModel(),
  });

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
      {settle.error ? <p role="alert">{settle.error.message}</p> : null}
      {requests.error ? <p role="alert">{requests.error.message}</p> : null}
      {requests.data ? (
        <RequestTable table={waitingTable} empty={t.noPending} testId="prize-pending" />
      ) : null}
      <h3>{t.history}</h3>
      {requests.data ? (
        <RequestTable table={historyTable} empty={t.noHistory} testId="prize-history" />
      ) : null}
    </>
  );
}
