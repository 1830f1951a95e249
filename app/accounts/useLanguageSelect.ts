/** State and operations of the language choice. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { storeLanguage, type Language } from '../core/i18n';
import { logger } from '../core/logger';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { LocalStore } from '../core/storage/LocalStore';

export const DONE_DELAY_MS = 100;

export function useLanguageSelect() {
  const navigation = useAppNavigation();
  const [language, setLanguage] = useState<Language>('english');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Cancels a reset to Login that is still waiting when the screen unmounts.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const choose = useCallback(async (value: Language) => {
    setLanguage(value);
    await storeLanguage(value);
    logger.info('language stored', await LocalStore.get('@language'));
  }, []);

  const done = useCallback(async () => {
    // Stores the choice again because a user who never picked one still has the initial 'english',
    // which no `choose` call has written. The write is awaited before the timer starts, so Login
    // does not open ahead of it; if it fails, no reset is scheduled.
    await storeLanguage(language);
    timer.current = setTimeout(() => navigation.reset('Login'), DONE_DELAY_MS);
  }, [language, navigation]);

  return { language, choose, done };
}
