/** The download address of a user's stored photo for the profile screens, or null (logged). */
import { logger } from '../core/logger';
import { userPhotoUrl } from '../core/ui/people/userPhotoSource';

export async function storedPhotoUrl(uid: string): Promise<string | null> {
  try {
    return await userPhotoUrl(uid);
  } catch (error) {
    logger.info('Image does not exist', uid, (error as { code?: string } | null)?.code ?? '');
    return null;
  }
}
