/** The table of the 101 string keys chosen by language, read like every other pair. */
import type { StringTable } from './keys';
import { textsFor } from './textPair';
import { stringTables } from './texts/strings';

export { stringTables };

/** "english" (or nothing read yet) selects the English table; any other value selects Hindi. */
export function stringTable(language: string | null | undefined): StringTable {
  return textsFor(stringTables, language);
}
