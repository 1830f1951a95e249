/**
 * The table choice of a screen: English until `@language` has been read, then the stored value.
 * Screens that must follow a change made while they are open call `reload`.
 */
import { useCallback, useEffect, useState } from 'react';
import { LocalStore } from '../storage/LocalStore';
import { english } from './english';
import { hindi } from './hindi';
import type { StringTable } from './keys';

export interface LanguageState {
  language: string;
  strings: StringTable;
  reload: () => Promise<void>;
}

export function useLanguage(): LanguageState {
  const [language, setLanguage] = useState('english');

  const reload = useCallback(async () => {
    try {
      const stored = await LocalStore.get('@language');
      setLanguage(stored ?? 'english');
    } catch {
      setLanguage('english');
    }
  }, []);

  useEffect(() => {
    let active = true;
    LocalStore.get('@language')
      .then((stored) => {
        if (active) setLanguage(stored ?? 'english');
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  return { language, strings: language === 'english' ? english : hindi, reload };
}
