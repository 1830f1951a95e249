/**
 * The texts the form draws for a field in the chosen language: the shown title, the coin text,
 * the star and the items' labels. What is recorded stays the English title and items.
 */
import type { FormField } from '@zavu/contracts';
import { contentItems, contentText, fillText, textsFor } from '../../core/i18n';
import { reportTexts } from '../../core/i18n/texts/reports';

/** "(+5 coins)", "(+1 coin)" for a field that earns coins, otherwise nothing. */
export function coinText(field: Pick<FormField, 'reward'>, language = 'english'): string {
  const reward = Number(field.reward ?? 0);
  if (reward <= 0) return '';
  const texts = textsFor(reportTexts, language);
  return reward === 1 ? texts.fieldOneCoin : fillText(texts.fieldCoins, { coins: reward });
}

/** "*" for a field whose `mandatory` counts as true. */
export function starOf(field: Pick<FormField, 'mandatory'>): string {
  return field.mandatory ? '*' : '';
}

/** Title, coin text and star with no space between: Location(+5 coins)*. */
export function shownTitle(
  field: Pick<FormField, 'title' | 'title_hnd' | 'reward' | 'mandatory'>,
  language = 'english',
): string {
  return `${contentText(field, 'title', language)}${coinText(field, language)}${starOf(field)}`;
}

/**
 * The label of an item of the form's fields in the chosen language; an item no field names,
 * or one without a Hindi text, reads as it is.
 */
export function itemLabels(
  fields: readonly FormField[],
  language: string,
): (item: string) => string {
  const labels = new Map<string, string>();
  for (const field of fields) {
    const shown = contentItems(field, 'items', language);
    (field.items ?? []).forEach((item, index) => {
      if (!labels.has(item)) labels.set(item, shown[index] ?? item);
    });
  }
  return (item) => labels.get(item) ?? item;
}

/** Fields for managers only are never drawn (they still take part in the checks). */
export function isDrawn(field: Pick<FormField, 'manager_only'>): boolean {
  return Number(field.manager_only) !== 1;
}
