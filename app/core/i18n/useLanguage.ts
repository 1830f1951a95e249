/**
 * The table choice of a screen: English until `@language` has been read, then the stored value.
 * Screens that must follow a change made while they are open call `reload`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LocalStore } from '../storage/LocalStore';
import { textsFor, type TextPair } from './textPair';

export interface LanguageState {
  /** The stored language, "english" until it has been read or when none is stored. */
  language: string;
  /** Reads `@language` again; gives the value it now holds. */
  reload: () => Promise<string>;
}

/** The stored language; "english" when none is stored or it cannot be read. */
export async function readLanguage(): Promise<string> {
  return (await LocalStore.get('@language')) ?? 'english';
}

export function useLanguage(): LanguageState {
  const [language, setLanguage] = useState('english');
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    const stored = await readLanguage();
    if (mounted.current) setLanguage(stored);
    return stored;
  }, []);

  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { language, reload };
}

/** A widget's own texts in the stored language (English until it has been read). */
export function useTexts<T extends Record<string, string>>(
  pair: TextPair<T>,
): { readonly [K in keyof T]: string } {
  return textsFor(pair, useLanguage().language);
}
