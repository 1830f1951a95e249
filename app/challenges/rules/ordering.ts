/** The ordering question (type 6): moving items, and the order that is sent. */
import type { OrderItem } from './question';

/** The list with the item at `from` moved to `to`; out-of-range moves change nothing. */
export function moveItem(items: readonly OrderItem[], from: number, to: number): OrderItem[] {
  if (from === to || from < 0 || to < 0 || from >= items.length || to >= items.length) {
    return [...items];
  }
  const next = [...items];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** The texts of the items in their current order: what the backend judges. */
export const orderTexts = (items: readonly OrderItem[]): string[] => items.map((item) => item.text);

/**
 * Where a row dragged `dy` points from its place `from` lands, with rows `pitch` points apart:
 * the nearest place, kept inside the list.
 */
export function dropIndex(from: number, dy: number, pitch: number, count: number): number {
  if (count === 0 || !(pitch > 0) || !Number.isFinite(dy)) return from;
  return Math.min(count - 1, Math.max(0, from + Math.round(dy / pitch)));
}

/**
 * How far the row at `index` moves aside while the row at `from` is held over place `to`: the
 * rows between make room, one place towards where the held row came from.
 */
export function dragShift(index: number, from: number, to: number, pitch: number): number {
  if (index === from) return 0;
  if (from < to && index > from && index <= to) return -pitch;
  if (to < from && index >= to && index < from) return pitch;
  return 0;
}
