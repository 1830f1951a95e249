/**
 * The settings screen's state: the language it shows (read from `@language`, changed at once by a
 * choice) and whether the language dialog is open. While the screen is shown the hardware back
 * key closes an open dialog before it may leave the screen. The tour row opens the app tour again.
 */
import { useCallback, useEffect, useState } from 'react';
import { readLanguage, storeLanguage, type Language } from '../core/i18n';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { logger } from '../core/logger';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { useDialogBack } from '../core/navigation/useDialogBack';

export function useSettings() {
  const life = useScreenLifecycle();
  const navigation = useAppNavigation();
  const [language, setLanguageState] = useState<string>('english');
  const [langDialog, setLangDialog] = useState(false);

  /** Reads `@language` into `language` ("english" when none is stored). */
  const setLanguage = useCallback(async () => {
    const stored = await life.guard(readLanguage());
    setLanguageState(stored);
  }, [life]);

  useEffect(() => {
    void setLanguage();
  }, [setLanguage]);

  /** Shows the choice at once and writes it; the write is not waited for. */
  const toggleLanguage = useCallback((value: Language) => {
    setLanguageState(value);
    storeLanguage(value).catch((error: unknown) =>
      logger.warn('storing the language failed', error),
    );
  }, []);

  const openDialog = useCallback(() => setLangDialog(true), []);
  const closeDialog = useCallback(() => setLangDialog(false), []);

  const openTour = useCallback(() => navigation.open('Walkthrough'), [navigation]);

  useDialogBack([{ open: langDialog, close: closeDialog }]);

  return { language, langDialog, setLanguage, toggleLanguage, openDialog, closeDialog, openTour };
}
