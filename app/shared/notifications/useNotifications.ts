/**
 * The notifications screen's state: the inbox read once when the screen is first shown, sorted
 * newest first and written back with every record opened; rows open their route; "Clear all"
 * empties the inbox after a confirmation.
 */
import { useCallback, useEffect, useState } from 'react';
import { useScreenLifecycle } from '../../core/cloud/screenLifecycle';
import { stringTables, useLanguage } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { notificationTexts } from '../../core/i18n/texts/notifications';
import { textsFor } from '../../core/i18n/textPair';
import { logger } from '../../core/logger';
import { isRouteName } from '../../core/navigation/routes';
import { useAppNavigation } from '../../core/navigation/useAppNavigation';
import { LocalStore, type InboxNotification } from '../../core/storage/LocalStore';
import { showAlert } from '../../core/ui/alert';
import { shownInbox } from './rules/inboxList';

/** Reads the inbox and writes it back sorted and opened; an absent inbox stays absent. */
async function openInbox(): Promise<InboxNotification[]> {
  const stored = await LocalStore.get('@notifs');
  if (!stored) return [];
  return LocalStore.updateJsonList('@notifs', shownInbox);
}

export function useNotifications() {
  const life = useScreenLifecycle();
  const navigation = useAppNavigation();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(notificationTexts, language);
  const common = textsFor(commonTexts, language);
  const [notifications, setNotifications] = useState<InboxNotification[]>([]);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    life
      .guard(
        openInbox().catch((error: unknown) => {
          logger.warn('reading the inbox failed', error);
          return [];
        }),
      )
      .then((list) => {
        setNotifications(list);
        setLoaded(true);
      });
  }, [life]);

  const openRecord = useCallback(
    (record: InboxNotification) => {
      if (isRouteName(record.screen)) navigation.open(record.screen);
    },
    [navigation],
  );

  const clearAll = useCallback(() => {
    showAlert(
      texts.confirmTitle,
      texts.confirmMessage,
      [
        { text: common.cancel, style: 'cancel' },
        {
          text: common.ok,
          onPress: () => {
            LocalStore.remove('@notifs').catch((error: unknown) =>
              logger.warn('clearing the inbox failed', error),
            );
            setNotifications([]);
          },
        },
      ],
      { cancelable: true },
    );
  }, [texts, common]);

  return {
    title: strings.notifications,
    clearAllLabel: strings.clearAll,
    emptyText: texts.empty,
    notifications,
    loaded,
    openRecord,
    clearAll,
  };
}
