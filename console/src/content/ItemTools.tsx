/** The move-up, move-down and remove buttons of one item of an edited list. */
import type { ContentTexts } from './contentTexts.ts';

export function ItemTools({
  c,
  what,
  index,
  count,
  onMove,
  onRemove,
  removeLabel,
}: {
  c: ContentTexts;
  /** Names the item for screen readers ("Rule 2"). */
  what: string;
  /**
   * Counted from 0 and compared with count: the first item can't move up, the last can't move
   * down, and with a count of 1 both buttons are disabled. The callers' moves therefore never
   * leave the list.
   */
  index: number;
  count: number;
  /**
   * Receives -1 for up and 1 for down. The list itself belongs to the caller.
   */
  onMove: (delta: -1 | 1) => void;
  onRemove: () => void;
  /**
   * Replaces the general "remove" in both the visible text and the accessible name.
   */
  removeLabel?: string;
}) {
  return (
    <div className="item-tools">
      <button
        type="button"
        className="secondary"
        aria-label={`${c.moveUp}: ${what}`}
        disabled={index === 0}
        onClick={() => onMove(-1)}
      >
        ↑
      </button>
      <button
        type="button"
        className="secondary"
        aria-label={`${c.moveDown}: ${what}`}
        disabled={index === count - 1}
        onClick={() => onMove(1)}
      >
        ↓
      </button>
      <button
        type="button"
        className="secondary danger"
        aria-label={`${removeLabel ?? c.remove}: ${what}`}
        onClick={onRemove}
      >
        {removeLabel ?? c.remove}
      </button>
    </div>
  );
}
