/**
 * Cursor paging of a list that the backend answers newest first: the cursors of the pages
 * opened so far, and the "Newest" and "Older" buttons under the list.
 */
import { useCallback, useState, type ReactNode } from 'react';
import type { Texts } from './texts.ts';

export interface CursorPages {
  /** The cursor to ask the current page with; absent on the first page. */
  before: string | undefined;
  atFirst: boolean;
  toFirst: () => void;
  toOlder: (next: string) => void;
}

export function useCursorPages(): CursorPages {
  const [cursors, setCursors] = useState<string[]>([]);
  const toFirst = useCallback(() => setCursors([]), []);
  const toOlder = useCallback((next: string) => setCursors((opened) => [...opened, next]), []);
  return { before: cursors[cursors.length - 1], atFirst: cursors.length === 0, toFirst, toOlder };
}

export function Pager({
  pages,
  next,
  t,
  children,
}: {
  pages: CursorPages;
  /** The cursor of the page after the one shown; absent on the last page. */
  next: string | undefined;
  t: Texts;
  /** More buttons of the list, after the paging ones. */
  children?: ReactNode;
}) {
  // A list that fits on one page needs no paging.
  if (pages.atFirst && next === undefined && !children) return null;
  return (
    <div className="paging">
      <button type="button" disabled={pages.atFirst} onClick={pages.toFirst}>
        {t.firstPage}
      </button>
      <button
        type="button"
        disabled={next === undefined}
        onClick={() => next !== undefined && pages.toOlder(next)}
      >
        {t.nextPage}
      </button>
      {children}
    </div>
  );
}
