/**
 * The text catalogue of the app and the console: each feature declares its texts as one pair of
 * tables, English and Hindi, with the same keys, and reads the table of the chosen language.
 * A text may hold `{name}` slots, filled when it is drawn.
 */

/**
 * A feature's own texts in both languages. The Hindi table must have every key of the English
 * one, so a text added in one language only fails the type check.
 */
export interface TextPair<T extends Record<string, string>> {
  english: T;
  hindi: { readonly [K in keyof T]: string };
}

/** The texts of a pair in either language, as a screen reads them. */
export type TextsOf<P extends TextPair<Record<string, string>>> = P['hindi'];

/** Declares a feature's texts; the English table fixes the keys. */
export function defineTexts<T extends Record<string, string>>(
  english: T,
  hindi: { readonly [K in keyof T]: string },
): TextPair<T> {
  return { english, hindi };
}

/** "english", or nothing read yet, means English; any other value means Hindi. */
export function isEnglish(language: string | null | undefined): boolean {
  return language === 'english' || language == null;
}

/** The English table for English (`isEnglish`), the Hindi one for any other value. */
export function textsFor<T extends Record<string, string>>(
  pair: TextPair<T>,
  language: string | null | undefined,
): { readonly [K in keyof T]: string } {
  return isEnglish(language) ? pair.english : pair.hindi;
}

/** Fills each `{name}` slot with its value; a slot without a value stays as written. */
export function fillText(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return template.replace(/\{(\w+)\}/g, (slot, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : slot,
  );
}
