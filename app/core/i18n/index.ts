/** String tables, the table choice by `@language`, and the content choice (`_hnd` fields). */
import { isEnglish } from './textPair';

export { english } from './english';
export { hindi } from './hindi';
export { STRING_KEYS, type StringKey, type StringTable } from './keys';
export { stringTable, stringTables } from './tables';
export { readLanguage, useLanguage, useTexts, type LanguageState } from './useLanguage';
export { fillText, markedParts, type TextPart } from './textFormat';
export { defineTexts, isEnglish, textsFor, type TextPair, type TextsOf } from './textPair';

export { LANGUAGES, storeLanguage, type Language } from './languageChoice';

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
  const englishValue = values[field];
  const text =
    typeof englishValue === 'string'
      ? englishValue
      : englishValue == null
        ? ''
        : String(englishValue);
  if (isEnglish(language)) return text;
  const hindiValue = values[`${field}_hnd`];
  return typeof hindiValue === 'string' && hindiValue.length > 0 ? hindiValue : text;
}
