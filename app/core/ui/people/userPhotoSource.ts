/** Image sources of user photos: the download address, or the fallback logo setting. */
import { filePaths } from '@zavu/contracts';
import type { ImageURISource } from 'react-native';
import { cloud } from '../../cloud';
import { absoluteUrl, config } from '../../config';

/** The download address of a user's photo; rejects when the user has none. */
export async function userPhotoUrl(uid: string): Promise<string> {
  return absoluteUrl(await cloud().files.downloadUrl(filePaths.userImage(uid)));
}

export function fallbackLogoUrl(): string {
  return absoluteUrl(config.fallbackLogoUrl);
}

/** A source that is fetched again from the network rather than taken from the image cache. */
export function uncachedSource(uri: string): ImageURISource {
  return { uri, cache: 'reload' };
}
