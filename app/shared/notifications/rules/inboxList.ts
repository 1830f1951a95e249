/** The notifications screen's list: newest first, every record opened, and each row's time text. */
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
