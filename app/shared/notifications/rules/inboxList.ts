/** The notifications screen's list: newest first, every record opened, and each row's time text. */
import type { BackendNotification } from '../../../core/cloud/inboxDocuments';
import { dayAndClockText, type DateLanguage } from '@zavu/contracts/dateText';
import type { InboxNotification } from '../../../core/storage/LocalStore';

const sentTimeOf = (record: InboxNotification): number | null =>
  typeof record.sentTime === 'number' && Number.isFinite(record.sentTime) ? record.sentTime : null;

/**
 * Newest `sentTime` first; records without one come last, in the order they were stored. Equal
 * times keep their stored order.
 */
export function sortNewestFirst(inbox: readonly InboxNotification[]): InboxNotification[] {
  return inbox
    .map((record, index) => ({ record, index, time: sentTimeOf(record) }))
    .sort((a, b) => {
      if (a.time === null || b.time === null) {
        if (a.time === b.time) return a.index - b.index;
        return a.time === null ? 1 : -1;
      }
      return b.time - a.time || a.index - b.index;
    })
    .map(({ record }) => record);
}

export function markAllOpened(inbox: readonly InboxNotification[]): InboxNotification[] {
  return inbox.map((record) => ({ ...record, opened: true }));
}

/** The list the screen shows and writes back. */
export function shownInbox(inbox: readonly InboxNotification[]): InboxNotification[] {
  return markAllOpened(sortNewestFirst(inbox));
}

/** The ids of the unread notifications of a list from the backend. */
export function unreadIds(list: readonly BackendNotification[]): string[] {
  return list.filter((record) => record.opened !== true).map((record) => record.notificationId);
}

/** The backend's list, newest first, with the notifications of `marked` shown as opened. */
export function withOpened(
  list: readonly BackendNotification[],
  marked: ReadonlySet<string>,
): BackendNotification[] {
  return (sortNewestFirst(list) as BackendNotification[]).map((record) =>
    marked.has(record.notificationId) ? { ...record, opened: true } : record,
  );
}

/** The device's records from before the backend kept the inbox (no `notificationId`), read. */
export function keptBeforeBackend(copy: readonly InboxNotification[]): InboxNotification[] {
  return markAllOpened(copy.filter((record) => typeof record.notificationId !== 'string'));
}

/**
 * The row's time ("3 Jun 2026, 2:05 pm"): `sentTime`, else `iosTime`, in the device's time zone;
 * empty when neither reads.
 */
export function timeText(record: InboxNotification, language: DateLanguage = 'english'): string {
  const sent = sentTimeOf(record);
  if (sent !== null) return dayAndClockText(sent, language);
  if (typeof record.iosTime === 'string')
    return dayAndClockText(Date.parse(record.iosTime), language);
  return '';
}
