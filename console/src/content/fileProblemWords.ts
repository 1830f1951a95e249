/**
 * A company file problem in the console's language: in English the backend's own message; in
 * Hindi its code's text with the params filled in, or the backend's message when the code, or
 * a param its text needs, is unknown.
 */
import type { FileProblem } from '@zavu/contracts';
import { fill, type Language } from '../texts.ts';
import {
  HINDI_DUPLICATES,
  HINDI_FILE_PROBLEMS,
  HINDI_FOUND,
  HINDI_JSON_FAULTS,
  HINDI_KINDS,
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

function slotsOf(params: Params): Slots {
  const kind = (value: unknown) =>
    has(HINDI_KINDS, value) && value !== 'or' ? HINDI_KINDS[value] : String(value);
  const slots: Slots = {};
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) {
      slots[name] = name === 'kinds' ? value.map(kind).join(HINDI_KINDS.or) : value.join(', ');
    } else if (name === 'wanted' || name === 'found') slots[name] = kind(value);
    else if (name === 'what') {
      slots[name] = has(HINDI_DUPLICATES, value) ? HINDI_DUPLICATES[value] : value;
    } else slots[name] = value;
  }
  return slots;
}

/** Why a text is not JSON: the reason's own text, else the reader's English words. */
function jsonReason(params: Params): string | undefined {
  const { fault, found, detail } = params;
  const english = typeof detail === 'string' ? detail : undefined;
  if (!has(HINDI_JSON_FAULTS, fault)) return english;
  const slots: Slots = { ...params } as Slots;
  if (typeof found === 'string') {
    slots.found = has(HINDI_FOUND, found) ? HINDI_FOUND[found] : found;
  }
  return filled(HINDI_JSON_FAULTS[fault], slots) ?? english;
}

export function fileProblemText(problem: FileProblem, language: Language): string {
  const { code, params = {} } = problem;
  if (language === 'english' || !has(HINDI_FILE_PROBLEMS, code)) return problem.message;
  const slots = slotsOf(params);
  if (code === 'not-json') {
    const reason = jsonReason(params);
    if (reason !== undefined) slots.reason = reason;
  }
  return filled(HINDI_FILE_PROBLEMS[code], slots) ?? problem.message;
}
