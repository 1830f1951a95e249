/** State and operations of the language choice. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../core/logger';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { LocalStore } from '../core/storage/LocalStore';

export const DONE_DELAY_MS = 100;

export function useLanguageSelect() {
  const navigation = useAppNavigation();
  const [language, setLanguage] = useState<'english' | 'hindi'>('english');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const choose = useCallback(async (value: 'english' | 'hindi') => {
    setLanguage(value);
    await LocalStore.set('@language', value);
    logger.info('language stored', await LocalStore.get('@language'));
  }, []);

  const done = useCallback(async () => {
    await LocalStore.set('@language', language);
    timer.current = setTimeout(() => navigation.reset('Login'), DONE_DELAY_MS);
  }, [language, navigation]);

  return { language, choose, done };
}
