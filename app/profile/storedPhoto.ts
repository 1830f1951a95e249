/** The download address of a user's stored photo for the profile screens, or null (logged). */
import { logger } from '../core/logger';
import { findUserPhotoUrl } from '../shared/people/userPhotoSource';

export async function storedPhotoUrl(uid: string): Promise<string | null> {
  try {
    const url = await findUserPhotoUrl(uid);
    if (url === null) logger.info('Image does not exist', uid);
    return url;
  } catch (error) {
    logger.warn('Image does not exist: the look-up failed', uid, error);
    return null;
  }
}
