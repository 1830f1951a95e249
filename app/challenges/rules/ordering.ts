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
