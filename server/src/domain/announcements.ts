/**
 * Announcements from the console: a title and a text pushed to every employee of the company
 * or of one location, opening the notification inbox. A company admin announces to the company
 * or any of its locations; a manager only to their own location. Each announcement is sent
 * once: its request id is claimed in a record (at a path the app cannot read) before anything
 * is sent, and a second request with the id answers the first one's result.
 */
import {
  ANNOUNCEMENTS_LISTED,
  ANNOUNCEMENT_SCREEN,
  type AnnounceBody,
  type SentAnnouncement,
} from '@zavu/contracts';
import type { PushRelay } from '../ports/push.ts';
import { log } from '../log.ts';
import type { StoragePort, Transaction } from '../store/port.ts';
import type { ConsoleUser } from './consoleRoles.ts';
import { conflict, forbidden, notFound } from '../http/apiError.ts';
import { contentPaths } from './layout.ts';
import { textOf } from './values.ts';

export const announcementsPath = (companyId: string): string => `announcements/${companyId}/sent`;
export const announcementPath = (companyId: string, requestId: string): string =>
  `${announcementsPath(companyId)}/${requestId}`;

/** Records kept per query before a manager's are picked out of them. */
const SCANNED = 200;

/** The newest announcements: the company's for an admin, those to their location for a manager. */
export async function listAnnouncements(
  store: StoragePort,
  caller: ConsoleUser,
): Promise<SentAnnouncement[]> {
  const docs = await store.query(announcementsPath(caller.companyId), {
    orderBy: { field: 'at', direction: 'desc' },
    limit: caller.role === 'admin' ? ANNOUNCEMENTS_LISTED : SCANNED,
  });
  return docs
    .filter((doc) => caller.role === 'admin' || doc.data.location === caller.locationId)
    .slice(0, ANNOUNCEMENTS_LISTED)
    .map((doc) => {
      const d = doc.data;
      return {
        requestId: doc.id,
        title: textOf(d.title),
        text: textOf(d.text),
        ...(typeof d.location === 'string' ? { location: d.location } : {}),
        byName: textOf(d.byName),
        at: Number(d.at) || 0,
        recipients: Number(d.recipients) || 0,
        ...(typeof d.devices === 'number' ? { devices: d.devices } : {}),
      };
    });
}

export interface AnnouncementResult {
  recipients: number;
  devices: number;
  sentAt: number;
  repeated: boolean;
}

/** Checks the caller may announce to `location` (undefined: the whole company). */
async function checkScope(
  tx: Transaction,
  caller: ConsoleUser,
  location: string | undefined,
): Promise<void> {
  if (caller.role === 'manager') {
    if (location !== caller.locationId) {
      throw forbidden('location', 'a manager announces only to their own location');
    }
    return;
  }
  if (location === undefined) return;
  const place = await tx.get(contentPaths.location(location));
  if (!place || textOf(place.cmp_id) !== caller.companyId) {
    throw notFound(`the company has no location "${location}"`, 'location');
  }
}

async function recipientsOf(
  tx: Transaction,
  companyId: string,
  location: string | undefined,
): Promise<string[]> {
  const people = await tx.query('users', { where: { field: 'company_id', value: companyId } });
  return people
    .filter((doc) => location === undefined || textOf(doc.data.managerid) === location)
    .map((doc) => doc.id);
}

/** How many employees an announcement to `location` (or the company) would reach. */
export function audienceOf(
  store: StoragePort,
  caller: ConsoleUser,
  location: string | undefined,
): Promise<number> {
  return store.runTransaction(async (tx) => {
    await checkScope(tx, caller, location);
    return (await recipientsOf(tx, caller.companyId, location)).length;
  });
}

export async function announce(
  store: StoragePort,
  push: Pick<PushRelay, 'sendToUser'>,
  caller: ConsoleUser,
  body: AnnounceBody,
  now: number,
): Promise<AnnouncementResult> {
  const path = announcementPath(caller.companyId, body.requestId);
  const claim = await store.runTransaction(async (tx) => {
    const earlier = await tx.get(path);
    if (earlier) {
      const same =
        earlier.by === caller.uid &&
        earlier.title === body.title &&
        earlier.text === body.text &&
        (earlier.location ?? undefined) === body.location;
      if (!same) throw conflict('this request id belongs to another announcement', 'requestId');
      return { repeated: true as const, record: earlier };
    }
    await checkScope(tx, caller, body.location);
    const recipients = await recipientsOf(tx, caller.companyId, body.location);
    const record = {
      by: caller.uid,
      byName: caller.fullName,
      at: now,
      title: body.title,
      text: body.text,
      location: body.location ?? null,
      recipients: recipients.length,
    };
    tx.set(path, record);
    return { repeated: false as const, record, uids: recipients };
  });
  if (claim.repeated) {
    return {
      recipients: Number(claim.record.recipients) || 0,
      devices: Number(claim.record.devices) || 0,
      sentAt: Number(claim.record.at) || 0,
      repeated: true,
    };
  }
  let devices = 0;
  for (const uid of claim.uids) {
    try {
      devices += (
        await push.sendToUser(uid, {
          title: body.title,
          sub_msg: body.text,
          screen: ANNOUNCEMENT_SCREEN,
        })
      ).tokens;
    } catch (error) {
      log.warn('announcement push not sent', { uid, error: String(error) });
    }
  }
  await store.runTransaction((tx) => tx.merge(path, { devices }));
  log.info('announcement sent', {
    company: caller.companyId,
    recipients: claim.uids.length,
    devices,
  });
  return { recipients: claim.uids.length, devices, sentAt: now, repeated: false };
}
