/**
 * Image sources of user photos: the download address, or the fallback logo setting. Look-ups of
 * one user's photo are shared: one under way is joined, and a first look-up of an element (not a
 * redraw) may take one answered moments ago, so a screen that shows the same person twice (Home's
 * header and her own post) asks once. A photo changed in this app is always looked up afresh.
 */
import { filePaths } from '@zavu/contracts/paths';
import type { ImageURISource } from 'react-native';
import { cloud, CloudError, type CloudPort } from '../../core/cloud';
import { absoluteUrl, config } from '../../core/config';
import { photoVersion } from './photoChanges';

/** How long an answered look-up serves the first look-ups of other elements. */
export const PHOTO_REUSE_MS = 10_000;

export interface PhotoLookupOptions {
  /** Take an answer of the last `PHOTO_REUSE_MS` (a first drawing, not a redraw). */
  reuseRecent?: boolean;
}

interface Lookup {
  services: CloudPort;
  version: number;
  /** When the answer came; null while the look-up is under way. */
  answeredAt: number | null;
  answer: Promise<string | null>;
}

const lookups = new Map<string, Lookup>();

async function lookUp(services: CloudPort, uid: string): Promise<string | null> {
  const url = await services.files.findDownloadUrl(filePaths.userImage(uid));
  return url === null ? null : absoluteUrl(url);
}

/** The download address of a user's photo, or null when the user has none. */
export function findUserPhotoUrl(
  uid: string,
  { reuseRecent = false }: PhotoLookupOptions = {},
): Promise<string | null> {
  const services = cloud();
  const version = photoVersion(uid);
  const known = lookups.get(uid);
  if (
    known &&
    known.services === services &&
    known.version === version &&
    (known.answeredAt === null || (reuseRecent && Date.now() - known.answeredAt < PHOTO_REUSE_MS))
  ) {
    return known.answer;
  }
  const lookup: Lookup = { services, version, answeredAt: null, answer: lookUp(services, uid) };
  lookups.set(uid, lookup);
  lookup.answer.then(
    () => {
      lookup.answeredAt = Date.now();
    },
    () => {
      // A failed look-up is not shared: the next one asks again.
      if (lookups.get(uid) === lookup) lookups.delete(uid);
    },
  );
  return lookup.answer;
}

/** The download address of a user's photo; rejects when the user has none. */
export async function userPhotoUrl(uid: string, options?: PhotoLookupOptions): Promise<string> {
  const url = await findUserPhotoUrl(uid, options);
  if (url === null) throw new CloudError('storage/object-not-found', `${uid} has no photo`);
  return url;
}

export function fallbackLogoUrl(): string {
  return absoluteUrl(config.fallbackLogoUrl);
}

/** A source that is fetched again from the network rather than taken from the image cache. */
export function uncachedSource(uri: string): ImageURISource {
  return { uri, cache: 'reload' };
}
