/** The texts the form draws for a field: the shown title, the coin text and the star. */
import type { FormField } from '@zavu/contracts';

/** "(+5 coins)", "(+1 coin)" for a field that earns coins, otherwise nothing. */
export function coinText(field: Pick<FormField, 'reward'>): string {
  const reward = Number(field.reward ?? 0);
  if (reward <= 0) return '';
  return reward === 1 ? '(+1 coin)' : `(+${reward} coins)`;
}

/** "*" for a field whose `mandatory` counts as true. */
export function starOf(field: Pick<FormField, 'mandatory'>): string {
  return field.mandatory ? '*' : '';
}

/** Title, coin text and star with no space between: Location(+5 coins)*. */
export function shownTitle(field: Pick<FormField, 'title' | 'reward' | 'mandatory'>): string {
  return `${field.title}${coinText(field)}${starOf(field)}`;
}

/** Fields for managers only are never drawn (they still take part in the checks). */
export function isDrawn(field: Pick<FormField, 'manager_only'>): boolean {
  return Number(field.manager_only) !== 1;
}
