/** The ordering question (type 6): moving items and judging the final order. */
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

/** Right when the texts in their current order are exactly `answers`, place by place. */
export function orderIsRight(items: readonly OrderItem[], answers: readonly string[]): boolean {
  return (
    items.length === answers.length && items.every((item, index) => item.text === answers[index])
  );
}
