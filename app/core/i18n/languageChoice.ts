/**
 * The language switch: writes the chosen interface language to `@language`. Screens take it from
 * there when they next read the key (most when first shown, Home on every load).
 */
import { LocalStore } from '../storage/LocalStore';

export type Language = 'english' | 'hindi';

export const LANGUAGES: readonly Language[] = ['english', 'hindi'];

/** Stores the choice; the promise settles when it is written. */
export function storeLanguage(value: Language): Promise<void> {
  return LocalStore.set('@language', value);
}
