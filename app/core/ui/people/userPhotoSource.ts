/** Image sources of user photos: the download address, or the fallback logo setting. */
import { filePaths } from '@zavu/contracts/paths';
import type { ImageURISource } from 'react-native';
import { cloud, CloudError } from '../../cloud';
import { absoluteUrl, config } from '../../config';

/** The download address of a user's photo, or null when the user has none. */
export async function findUserPhotoUrl(uid: string): Promise<string | null> {
  const url = await cloud().files.findDownloadUrl(filePaths.userImage(uid));
  return url === null ? null : absoluteUrl(url);
}

/** The download address of a user's photo; rejects when the user has none. */
export async function userPhotoUrl(uid: string): Promise<string> {
  const url = await findUserPhotoUrl(uid);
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
