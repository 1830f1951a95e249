/**
 * The content choice: company data that comes in two languages carries the Hindi version in a
 * field named like the English one with `_hnd` appended (`category_hnd`, `title_hnd`,
 * `items_hnd`, `whatsNew_hnd` ...). Every screen picks through these two, never on its own.
 */
import { isEnglish } from './textPair';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/**
 * The text of a two-language field: the English field for "english", otherwise the `_hnd`
 * field when it is present and non-empty, else the English field.
 */
export function contentText(
  record: object | null | undefined,
  field: string,
  language: string,
): string {
  if (!record) return '';
  const values = record as Record<string, unknown>;
  const text = textOf(values[field]);
  if (isEnglish(language)) return text;
  const hindiValue = values[`${field}_hnd`];
  return typeof hindiValue === 'string' && hindiValue.length > 0 ? hindiValue : text;
}

/**
 * The texts of a two-language list, one per English element and in its order: in Hindi the
 * `_hnd` list's element at the same place when it is a non-empty text, else the English one.
 * The English elements stay what is chosen and recorded; this is only what is shown.
 */
export function contentItems(
  record: object | null | undefined,
  field: string,
  language: string,
): string[] {
  if (!record) return [];
  const values = record as Record<string, unknown>;
  const list = Array.isArray(values[field]) ? (values[field] as unknown[]).map(textOf) : [];
  const hindi = values[`${field}_hnd`];
  if (isEnglish(language) || !Array.isArray(hindi)) return list;
  return list.map((text, index) => {
    const hindiText: unknown = hindi[index];
    return typeof hindiText === 'string' && hindiText.length > 0 ? hindiText : text;
  });
}
