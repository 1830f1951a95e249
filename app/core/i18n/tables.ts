/** The two tables of the 101 string keys as one pair, and the table choice by language. */
import { english } from './english';
import { hindi } from './hindi';
import type { StringTable } from './keys';
import { defineTexts, textsFor } from './textPair';

export const stringTables = defineTexts<StringTable>(english, hindi);

/** "english" (or nothing read yet) selects the English table; any other value selects Hindi. */
export function stringTable(language: string | null | undefined): StringTable {
  return textsFor(stringTables, language);
}
