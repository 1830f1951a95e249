/**
 * The language switch: writes the chosen interface language to `@language`. Screens take it from
 * there when they next read the key (most when first shown, Home on every load); the backend is
 * told too, for its push messages, without waiting for it.
 */
import { LocalStore } from '../storage/LocalStore';
import { uploadLanguage } from './languageUpload';

export type Language = 'english' | 'hindi';

export const LANGUAGES: readonly Language[] = ['english', 'hindi'];

/** Stores the choice; the promise settles when it is written. */
export async function storeLanguage(value: Language): Promise<void> {
  await LocalStore.set('@language', value);
  void uploadLanguage();
}
