/**
 * The console's lists: one page of rows in a table with sortable column headers (a button in
 * each header of a column with values; the order holds within the rows shown), an empty state
 * in place of the table, and, where a row opens something, a click anywhere on the row. The
 * keyboard reaches what a row opens through the link in one of its cells.
 */
import {
  flexRender,
  getCoreRowModel,
  getSortedRowModel,
  useReactTable,
  type ColumnDef,
  type Header,
  type SortingState,
} from '@tanstack/react-table';
import { useState } from 'react';
import type { Texts } from './texts.ts';

export interface DataTableProps<Row> {
  rows: readonly Row[];
  // Columns of different value types in one list: TanStack types each one by its value.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  columns: ColumnDef<Row, any>[];
  /** Shown in place of the table when there are no rows. */
  empty: string;
  t: Texts;
  testId?: string;
  /** The `data-*` attributes of a row's `<tr>`, for finding it. */
  rowData?: (row: Row) => Record<`data-${string}`, string | number>;
  /** What a click on the row does; a cell of the row must offer the same to the keyboard. */
  onRowClick?: (row: Row) => void;
}

const ARIA_SORT = { asc: 'ascending', desc: 'descending' } as const;
const ARROW = { asc: '▲', desc: '▼' } as const;

function HeaderCell<Row>({ header, t }: { header: Header<Row, unknown>; t: Texts }) {
  const label = flexRender(header.column.columnDef.header, header.getContext());
  if (!header.column.getCanSort()) return <th scope="col">{label}</th>;
  const sorted = header.column.getIsSorted();
  return (
    <th scope="col" aria-sort={sorted ? ARIA_SORT[sorted] : 'none'}>
      <button
        type="button"
        className="sort"
        title={t.sortBy}
        onClick={header.column.getToggleSortingHandler()}
      >
        {label}
        <span className={sorted ? 'sort-mark' : 'sort-mark idle'} aria-hidden="true">
          {sorted ? ARROW[sorted] : '↕'}
        </span>
      </button>
    </th>
  );
}

export function DataTable<Row>({
  rows,
  columns,
  empty,
  t,
  testId,
  rowData,
  onRowClick,
}: DataTableProps<Row>) {
  const [sorting, setSorting] = useState<SortingState>([]);
  const table = useReactTable({
    data: rows as Row[],
    columns,
    state: { sorting },
    onSortingChange: setSorting,
    getCoreRowModel: getCoreRowModel(),
    getSortedRowModel: getSortedRowModel(),
  });
  if (rows.length === 0) return <p className="meta empty">{empty}</p>;
  return (
    <div className="table-wrap">
      <table data-testid={testId} className={onRowClick ? 'rows-open' : undefined}>
        <thead>
          {table.getHeaderGroups().map((group) => (
            <tr key={group.id}>
              {group.headers.map((header) => (
                <HeaderCell key={header.id} header={header} t={t} />
              ))}
            </tr>
          ))}
        </thead>
        <tbody>
          {table.getRowModel().rows.map((row) => (
            <tr
              key={row.id}
              {...rowData?.(row.original)}
              onClick={onRowClick ? () => onRowClick(row.original) : undefined}
            >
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
