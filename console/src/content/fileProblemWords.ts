/**
 * A company file problem in the console's language: its code's text with the params filled
 * in; the backend's English message when the code, or a param its text needs, is unknown.
 */
import type { FileProblem } from '@zavu/contracts';
import { fill, type Language } from '../texts.ts';
import {
  DUPLICATE_TEXTS,
  FILE_PROBLEM_TEXTS,
  FOUND_TEXTS,
  JSON_FAULT_TEXTS,
  KIND_TEXTS,
} from './fileProblemTexts.ts';

type Params = NonNullable<FileProblem['params']>;
type Slots = Record<string, string | number>;

const has = <T extends object>(table: T, key: unknown): key is keyof T =>
  typeof key === 'string' && Object.hasOwn(table, key);

/** The text with its slots filled, or nothing when one of its slots has no value. */
function filled(text: string, slots: Slots): string | undefined {
  const names = [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
  return names.every((name) => has(slots, name)) ? fill(text, slots) : undefined;
}

function slotsOf(params: Params, language: Language): Slots {
  const kinds = KIND_TEXTS[language];
  const kind = (value: unknown) =>
    has(kinds, value) && value !== 'or' ? kinds[value] : String(value);
  const slots: Slots = {};
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) {
      slots[name] = name === 'kinds' ? value.map(kind).join(kinds.or) : value.join(', ');
    } else if (name === 'wanted' || name === 'found') slots[name] = kind(value);
    else if (name === 'what') {
      slots[name] = has(DUPLICATE_TEXTS[language], value)
        ? DUPLICATE_TEXTS[language][value]
        : value;
    } else slots[name] = value;
  }
  return slots;
}

/** Why a text is not JSON: the reason's own text, else the reader's English words. */
function jsonReason(params: Params, language: Language): string | undefined {
  const { fault, found, detail } = params;
  const english = typeof detail === 'string' ? detail : undefined;
  if (!has(JSON_FAULT_TEXTS[language], fault)) return english;
  const slots: Slots = { ...params } as Slots;
  if (typeof found === 'string') {
    slots.found = has(FOUND_TEXTS[language], found) ? FOUND_TEXTS[language][found] : found;
  }
  return filled(JSON_FAULT_TEXTS[language][fault], slots) ?? english;
}

export function fileProblemText(problem: FileProblem, language: Language): string {
  const { code, params = {} } = problem;
  const texts = FILE_PROBLEM_TEXTS[language];
  if (!has(texts, code)) return problem.message;
  const slots = slotsOf(params, language);
  if (code === 'not-json') {
    const reason = jsonReason(params, language);
    if (reason !== undefined) slots.reason = reason;
  }
  return filled(texts[code], slots) ?? problem.message;
}
