/**
 * What a successful log-in keeps on the device: the user's document as `@user` (then the news of
 * the sign-in goes out), and the push token under `fcmToken`, uploaded to the backend without
 * waiting for it, like the chosen language.
 */
import type { UserDocument } from '@zavu/contracts';
import { ApiService, isRefusal } from '../core/ApiService';
import { cloud } from '../core/cloud';
import { uploadLanguage } from '../core/i18n/languageUpload';
import { logger } from '../core/logger';
import { LocalStore } from '../core/storage/LocalStore';
import { announceSignIn } from '../core/storage/signedInUser';

/** Uploads the token for the record under `@user`; the answer or the failure is only logged. */
export async function uploadPushToken(token: string): Promise<void> {
  try {
    const record = await LocalStore.get('@user');
    if (!record) return;
    logger.info('sending fcmToken');
    const answer = await ApiService.updatePushToken(record.user, token);
    if (answer.ok && isRefusal(answer.value)) {
      logger.warn('push token upload refused', answer.value.error);
    } else if (answer.ok) {
      logger.info('push token uploaded');
    }
  } catch (error) {
    logger.warn('push token upload failed', error);
  }
}

/** Stores the record and the push token; a failure is logged and the log-in goes on. */
export async function storeSignedInRecord(data: UserDocument): Promise<void> {
  try {
    await LocalStore.set('@user', data);
    announceSignIn();
    void uploadLanguage();
    const token = await cloud().push.getToken();
    if (token) {
      await LocalStore.set('fcmToken', token);
      void uploadPushToken(token);
    }
  } catch (error) {
    logger.warn('storing the signed-in user failed', error);
  }
}
