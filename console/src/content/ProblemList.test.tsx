/**
 * The company file's problem list in Hindi and in English: coded problems are worded by the
 * console with their params filled in, and a code (or a param) the console does not know
 * shows the backend's English message.
 */
import type { FileProblem } from '@zavu/contracts';
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { Language } from '../texts.ts';
import { CONTENT_TEXTS } from './contentTexts.ts';
import { ProblemList } from './ProblemList.tsx';

// The queries below use getByRole, which throws when more than one element matches. A list left in
// the document by the previous test would make the alert and the heading ambiguous.
afterEach(cleanup);

/** Each problem as the backend answers it, with what the list shows in each language. */
const rows: { problem: FileProblem; english: string; hindi: string }[] = [
  {
    problem: {
      path: 'name',
      line: 4,
      column: 3,
      code: 'missing',
      params: { wanted: 'text' },
      message: 'is missing: a text is needed',
    },
    english: 'is missing: a text is needed',
    hindi: 'यह छूट गया है: यहां टेक्स्ट चाहिए',
  },
  {
    problem: {
      path: 'location',
      line: 5,
      column: 3,
      code: 'wrong-kind',
      params: { wanted: 'text', found: 'list' },
      message: 'must be a text, not a list',
    },
    english: 'must be a text, not a list',
    hindi: 'यहां टेक्स्ट चाहिए, सूची नहीं',
  },
  {
    problem: {
      path: 'reportCategories.0.form.0.id',
      code: 'one-of-kinds',
      params: { kinds: ['text', 'number'] },
      message: 'must be a text or a number',
    },
    english: 'must be a text or a number',
    hindi: 'यहां टेक्स्ट या संख्या चाहिए',
  },
  {
    problem: {
      path: 'learning.0.units.0.type',
      code: 'one-of',
      params: { values: ['1', '2', '3'] },
      message: 'must be one of 1, 2, 3',
    },
    english: 'must be one of 1, 2, 3',
    hindi: 'इनमें से कोई एक होना चाहिए: 1, 2, 3',
  },
  {
    problem: {
      path: 'locations.1',
      code: 'duplicate',
      params: { what: 'location-id', value: 'dw-pune' },
      message: 'duplicate location id "dw-pune"',
    },
    english: 'duplicate location id "dw-pune"',
    hindi: 'स्थान id "dw-pune" एक से अधिक बार है',
  },
  {
    problem: {
      path: 'reportCategories.0.form.2.default_value',
      code: 'default-needs-radio',
      params: {},
      message: 'only a radio field (template_type 7) takes a default_value',
    },
    english: 'only a radio field (template_type 7) takes a default_value',
    hindi: 'default_value केवल रेडियो फ़ील्ड (template_type 7) में दिया जा सकता है',
  },
  {
    problem: {
      path: '',
      line: 3,
      column: 1,
      code: 'not-json',
      params: {
        detail: '"," or "}" is expected here, not the end of the file',
        fault: 'comma-or-brace-expected',
        found: 'end-of-file',
      },
      message: 'not valid JSON: "," or "}" is expected here, not the end of the file',
    },
    english: 'not valid JSON: "," or "}" is expected here, not the end of the file',
    hindi: 'यह मान्य JSON नहीं है: यहां "," या "}" चाहिए, फ़ाइल का अंत नहीं',
  },
  {
    // A reason of a newer backend: the sentence is the console's, the reason the backend's.
    problem: {
      path: '',
      code: 'not-json',
      params: { detail: 'a newer reason', fault: 'from-a-newer-backend' },
      message: 'not valid JSON: a newer reason',
    },
    english: 'not valid JSON: a newer reason',
    hindi: 'यह मान्य JSON नहीं है: a newer reason',
  },
  {
    problem: {
      path: 'files',
      code: 'from-a-newer-backend',
      params: { count: 2 },
      message: 'a warning the console does not know',
    },
    english: 'a warning the console does not know',
    hindi: 'a warning the console does not know',
  },
  {
    // An older backend's answer has no code.
    problem: { path: 'code', message: 'the company code is taken' },
    english: 'the company code is taken',
    hindi: 'the company code is taken',
  },
  {
    // A known code whose text needs a param the answer lacks.
    problem: {
      path: 'location',
      code: 'wrong-kind',
      params: { wanted: 'text' },
      message: 'must be a text, not something else',
    },
    english: 'must be a text, not something else',
    hindi: 'must be a text, not something else',
  },
];

/**
 * Renders all rows as one list and returns the message texts in order. The role is passed so that
 * the list can be found as an alert, and no file text is given, so no source line is drawn.
 */
const shown = (language: Language) => {
  const c = CONTENT_TEXTS[language];
  render(
    <ProblemList
      title={c.problemsTitle}
      items={rows.map((row) => row.problem)}
      c={c}
      language={language}
      role="alert"
    />,
  );
  // Reads only the message span of each item, leaving out the place in front of it. An item
  // without that span gives undefined, which then fails the comparison instead of being skipped.
  return within(screen.getByRole('alert'))
    .getAllByRole('listitem')
    .map((item) => item.querySelector('.message')?.textContent);
};

describe('the problem list of a company file', () => {
  // The constants double as the languages to render in and as the keys of the expected texts in a
  // row, so row[language] picks the right column without a mapping.
  for (const language of ['english', 'hindi'] as const) {
    test(`shows every problem in ${language}, falling back to the backend's message`, () => {
      // Compares the complete list, so a missing, extra or swapped message fails as well as a
      // wrong one. In Hindi the last three rows expect the backend's English message unchanged,
      // while the row with the unknown fault expects a Hindi sentence around the backend's own
      // detail.
      expect(shown(language)).toEqual(rows.map((row) => row[language]));
    });
  }

  // Covers what the table above leaves unchecked: the place in front of each message and the count
  // in the heading.
  test('keeps the place and the path as written, with the place in Hindi words', () => {
    shown('hindi');
    // Picks items by position: index 0 is the problem at path "name", index 6 the first not-json
    // one. A row inserted between them shifts the second pick and needs one more gap here.
    const [first, , , , , , json] = within(screen.getByRole('alert')).getAllByRole('listitem');
    expect(first.querySelector('.place')?.textContent).toBe('पंक्ति 4, स्तंभ 3 · name');
    // This row's path is empty, so the words for the whole file stand where a path would.
    expect(json.querySelector('.place')?.textContent).toBe('पंक्ति 3, स्तंभ 1 · फ़ाइल');
    // Hindi words are not set in the code font, which has no Devanagari.
    expect(first.querySelector('.place code')?.textContent).toBe('name');
    // With no path there is no code element at all, only plain text.
    expect(json.querySelector('.place code')).toBeNull();
    // The count is taken from the table, so adding a row needs no change here.
    expect(screen.getByRole('heading').textContent).toBe(`फ़ाइल में समस्याएं (${rows.length})`);
  });
});
