/**
 * The notifications screen's state. The inbox is the one the backend keeps for the signed-in
 * user: the device's copy (`@notifs`) shows at once, also off line, and the live list replaces
 * it as it comes, newest first, each list stored back as the device's copy. Records the device
 * kept before the backend kept the inbox (they have no `notificationId`) stay in the list, read,
 * until "Clear all". The notifications
 * unread in the first list the backend gives are marked read there, once per showing of the
 * screen: those that arrive while it stays open stay unread until it is shown again. Rows open
 * their route; "Clear all" empties the inbox on the backend after a confirmation.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService, isRefusal } from '../../core/ApiService';
import { listenNotifications, type BackendNotification } from '../../core/cloud/inboxDocuments';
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
import { keptBeforeBackend, sortNewestFirst, unreadIds, withOpened } from './rules/inboxList';

/** Keeps the list as the device's copy; an empty inbox leaves no copy. */
const keepCopy = (list: InboxNotification[]) =>
  (list.length > 0
    ? LocalStore.updateJsonList('@notifs', () => list)
    : LocalStore.remove('@notifs')
  ).catch((error: unknown) => logger.warn('keeping the inbox on the device failed', error));

async function markRead(uid: string, ids: string[]): Promise<void> {
  const answer = await ApiService.readNotifications(uid, ids);
  if (!answer.ok || isRefusal(answer.value)) logger.warn('marking notifications read failed');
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
  const uid = useRef<string | null>(null);
  /** The records from before the backend kept the inbox, until "Clear all". */
  const earlier = useRef<InboxNotification[]>([]);

  useEffect(() => {
    let live = false;
    /** The ids this showing of the screen marked read. */
    let marked: Set<string> | null = null;
    const onList = (list: BackendNotification[]) => {
      if (marked === null) {
        const ids = unreadIds(list);
        marked = new Set(ids);
        if (uid.current && ids.length > 0) void markRead(uid.current, ids);
      }
      const shown = sortNewestFirst([...withOpened(list, marked), ...earlier.current]);
      live = true;
      setNotifications(shown);
      setLoaded(true);
      void keepCopy(shown);
    };
    Promise.all([
      life.guard(LocalStore.get('@user')),
      life.guard(LocalStore.getJsonList('@notifs')),
    ])
      .then(([user, copy]) => {
        earlier.current = keptBeforeBackend(copy);
        if (!live) {
          setNotifications(sortNewestFirst(copy));
          setLoaded(true);
        }
        if (user?.user) {
          uid.current = user.user;
          life.listen('inbox', listenNotifications(user.user, onList));
        }
      })
      .catch((error: unknown) => {
        logger.warn('reading the inbox failed', error);
        setLoaded(true);
      });
  }, [life]);

  const openRecord = useCallback(
    (record: InboxNotification) => {
      if (isRouteName(record.screen)) navigation.open(record.screen);
    },
    [navigation],
  );

  const clearInbox = useCallback(async () => {
    earlier.current = [];
    setNotifications([]);
    await LocalStore.remove('@notifs').catch((error: unknown) =>
      logger.warn('clearing the device inbox failed', error),
    );
    if (!uid.current) return;
    const answer = await ApiService.clearNotifications(uid.current);
    if (!answer.ok || isRefusal(answer.value)) {
      logger.warn('clearing the inbox failed');
      if (life.isActive()) showAlert(texts.clearFailed);
    }
  }, [life, texts]);

  const clearAll = useCallback(() => {
    showAlert(
      texts.confirmTitle,
      texts.confirmMessage,
      [
        { text: common.cancel, style: 'cancel' },
        { text: common.ok, onPress: () => void clearInbox() },
      ],
      { cancelable: true },
    );
  }, [texts, common, clearInbox]);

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
