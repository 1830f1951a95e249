/**
 * Each user's notification inbox, kept by the backend: every push message sent to a user is
 * written to their inbox first (`keepNotification`), whether or not a device of theirs is on
 * line or signed in, so it waits for that account and for no other. The inbox holds the
 * newest `INBOX_LIMITS.perUser` notifications and none older than `INBOX_LIMITS.maxAgeDays`:
 * every write trims it. The unread count sits in a summary document beside it, changed in the
 * same transaction as the notifications it counts.
 */
import {
  INBOX_LIMITS,
  INBOX_MAX_AGE_MS,
  docPaths,
  type InboxNotificationDocument,
} from '@zavu/contracts';
import { log } from '../log.ts';
import type { PushData, PushRelay } from '../ports/push.ts';
import type { StoragePort, StoredDoc, Transaction } from '../store/port.ts';
import { newDocumentId } from './documentIds.ts';

const BY_SENT_TIME = { field: 'sentTime', direction: 'asc' } as const;

const isUnread = (data: Record<string, unknown> | undefined): boolean =>
  data !== undefined && data.opened !== true;

async function unreadOf(tx: Transaction, uid: string): Promise<number> {
  const unread = (await tx.get(docPaths.inboxSummary(uid)))?.unread;
  return typeof unread === 'number' && Number.isFinite(unread) && unread > 0 ? unread : 0;
}

/**
 * The notifications that must go to leave room for `room` new ones: those older than the age
 * limit, then the oldest beyond the count limit.
 */
async function overLimits(
  tx: Transaction,
  uid: string,
  now: number,
  room: number,
): Promise<StoredDoc[]> {
  const collection = docPaths.notifications(uid);
  const cutoff = now - INBOX_MAX_AGE_MS;
  const expired = await tx.indexQuery(collection, {
    equal: [],
    orderBy: BY_SENT_TIME,
    below: cutoff,
  });
  const kept = await tx.indexCount(collection, {
    equal: [],
    orderBy: BY_SENT_TIME,
    atLeast: cutoff,
  });
  const excess = kept + room - INBOX_LIMITS.perUser;
  if (excess <= 0) return expired;
  const oldest = await tx.indexQuery(collection, {
    equal: [],
    orderBy: BY_SENT_TIME,
    atLeast: cutoff,
    limit: excess,
  });
  return [...expired, ...oldest];
}

/** Removes the notifications over the limits; answers the unread count left and what went. */
async function trimInbox(
  tx: Transaction,
  uid: string,
  now: number,
  room = 0,
): Promise<{ unread: number; gone: Set<string> }> {
  const unread = await unreadOf(tx, uid);
  const gone = await overLimits(tx, uid, now, room);
  for (const doc of gone) tx.delete(doc.path);
  return {
    unread: Math.max(0, unread - gone.filter((doc) => isUnread(doc.data)).length),
    gone: new Set(gone.map((doc) => doc.path)),
  };
}

/** Writes the message to the user's inbox as an unread notification; answers its id. */
export async function keepNotification(
  tx: Transaction,
  uid: string,
  data: PushData,
  now: number,
): Promise<string> {
  const { unread } = await trimInbox(tx, uid, now, 1);
  const id = newDocumentId(now);
  const notification: InboxNotificationDocument = { ...data, sentTime: now, opened: false };
  tx.set(docPaths.notification(uid, id), notification);
  tx.set(docPaths.inboxSummary(uid), { unread: unread + 1 });
  return id;
}

/** Marks the user's notifications with these ids read; answers the unread count. */
export async function markNotificationsRead(
  tx: Transaction,
  uid: string,
  ids: readonly string[],
  now: number,
): Promise<{ unread: number }> {
  const paths = [...new Set(ids)].map((id) => docPaths.notification(uid, id));
  const stored = await Promise.all(paths.map((path) => tx.get(path)));
  const trimmed = await trimInbox(tx, uid, now);
  let unread = trimmed.unread;
  paths.forEach((path, index) => {
    if (!isUnread(stored[index]) || trimmed.gone.has(path)) return;
    tx.merge(path, { opened: true });
    unread = Math.max(0, unread - 1);
  });
  tx.set(docPaths.inboxSummary(uid), { unread });
  return { unread };
}

/** Removes every notification of the user's inbox. */
export async function clearNotifications(tx: Transaction, uid: string): Promise<{ unread: 0 }> {
  for (const doc of await tx.query(docPaths.notifications(uid))) tx.delete(doc.path);
  tx.set(docPaths.inboxSummary(uid), { unread: 0 });
  return { unread: 0 };
}

type UserPush = Pick<PushRelay, 'sendToUser'>;

/**
 * The push service with every message to a user kept in their inbox before it is sent. A
 * message the inbox could not take is still sent (and the failure logged). The message names
 * its `recipient`, so that a phone another user has signed in on since shows it to nobody.
 */
export function keepingInbox<P extends UserPush>(
  push: P,
  store: Pick<StoragePort, 'runTransaction'>,
  now: () => number,
): P {
  const sendToUser: UserPush['sendToUser'] = async (uid, data) => {
    try {
      await store.runTransaction((tx) => keepNotification(tx, uid, data, now()));
    } catch (error) {
      log.warn('notification not kept in the inbox', { uid, error: String(error) });
    }
    return push.sendToUser(uid, { ...data, recipient: uid });
  };
  return new Proxy(push, {
    get(target, key) {
      if (key === 'sendToUser') return sendToUser;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
