/**
 * The English words a page in Hindi still shows: every text of the page the reader can see
 * (text, placeholders, accessible names) whose Latin words are not allowed. Allowed are the
 * company's own data that has no Hindi text (`untranslatedCompanyTexts`), and the few words
 * that are written in Latin letters in Hindi too (`LATIN_IN_HINDI`). Numbers, dates in digits
 * and Devanagari pass by themselves.
 */
import type { Page } from 'playwright-core';

/**
 * Words that Hindi writes in Latin letters as well: the product's name and the abbreviations
 * the screens keep (the SMS code "OTP", "ID", "PDF", "SMS", "COVID-19", "PPE" in company data,
 * and "NA", what the sign-up asks to type for a missing employee id).
 */
export const LATIN_IN_HINDI: readonly string[] = [
  'Zavu',
  'zavu',
  'OTP',
  'ID',
  'PDF',
  'SMS',
  'COVID',
  'PPE',
  'NA',
];

/** Fields of company data that name things and are never shown. */
const NOT_SHOWN = new Set(['id', 'docId', 'key', 'item_url', 'email', 'photoColour']);

/**
 * The texts of company data that the company gave in English only: each text field (or list
 * element) whose `_hnd` twin is missing or empty, found anywhere in the value.
 */
export function untranslatedCompanyTexts(value: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(value)) {
    for (const element of value) untranslatedCompanyTexts(element, found);
    return found;
  }
  if (typeof value !== 'object' || value === null) return found;
  const record = value as Record<string, unknown>;
  for (const [key, field] of Object.entries(record)) {
    if (key.endsWith('_hnd') || NOT_SHOWN.has(key)) continue;
    const hindi = record[`${key}_hnd`];
    if (typeof field === 'string') {
      if (!(typeof hindi === 'string' && hindi.length > 0)) found.add(field);
    } else if (Array.isArray(field) && field.every((element) => typeof element === 'string')) {
      field.forEach((element, index) => {
        const twin: unknown = Array.isArray(hindi) ? hindi[index] : undefined;
        if (!(typeof twin === 'string' && twin.length > 0)) found.add(element as string);
      });
    } else {
      untranslatedCompanyTexts(field, found);
    }
  }
  return found;
}

/** Every text of the page a reader sees or hears: shown text, placeholders, accessible names. */
export function visibleTexts(page: Page): Promise<string[]> {
  // (No named functions in here: the page has no helpers of the test's compiler.)
  return page.evaluate(() => {
    const texts: string[] = [];
    const seen: { element: Element; text: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue?.trim();
      if (text && node.parentElement) seen.push({ element: node.parentElement, text });
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const text = element.getAttribute(name)?.trim();
        if (text) seen.push({ element, text });
      }
    }
    for (const { element, text } of seen) {
      if (
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !element.closest('[aria-hidden="true"]')
      ) {
        texts.push(text);
      }
    }
    return texts;
  });
}

/**
 * Not words of a language: e-mail addresses; and the "am"/"pm" of a time ("10:34 am"), which the
 * app writes in both languages (the months of its dates are Hindi in Hindi).
 */
const NOT_WORDS: readonly RegExp[] = [/\S+@\S+/g, /\b\d{1,2}:\d{2} ?[ap]m\b/g];

/** The Latin words left of a text once the allowed texts and words are taken out. */
export function englishWords(
  text: string,
  companyTexts: ReadonlySet<string>,
  latinWords: readonly string[] = LATIN_IN_HINDI,
): string[] {
  let rest = NOT_WORDS.reduce((left, pattern) => left.replace(pattern, ' '), text);
  // Longest first, so a company text is taken out whole before a shorter one inside it.
  for (const allowed of [...companyTexts].sort((a, b) => b.length - a.length)) {
    if (allowed.trim() && rest.includes(allowed.trim()))
      rest = rest.split(allowed.trim()).join(' ');
  }
  const words = rest.match(/[A-Za-z][A-Za-z'’]+/g) ?? [];
  return words.filter((word) => !latinWords.includes(word));
}

/** The page's texts that still hold English words, each with the words. */
export async function englishLeft(
  page: Page,
  companyTexts: ReadonlySet<string>,
): Promise<string[]> {
  const texts = await visibleTexts(page);
  return [
    ...new Set(
      texts.flatMap((text) => {
        const words = englishWords(text, companyTexts);
        return words.length > 0 ? [`${JSON.stringify(text)}: ${words.join(' ')}`] : [];
      }),
    ),
  ];
}
