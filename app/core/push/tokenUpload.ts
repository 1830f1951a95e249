/**
 * The token upload of a registration: for the signed-in user whose document exists, the
 * process-wide push token goes to `updatePushToken`, and with it the chosen language, which the
 * backend's pushes follow (a user who chose it before signing in with this build included).
 * The answer or the failure is only logged. The document is read through its shared live
 * listener, which a start has open already.
 */
import { ApiService, isRefusal } from '../ApiService';
import { readUserDocument } from '../cloud/liveDocuments';
import { uploadLanguage } from '../i18n/languageUpload';
import { logger } from '../logger';
import { LocalStore } from '../storage/LocalStore';
import { getPushToken } from './pushToken';

export async function uploadTokenOnRegistration(): Promise<void> {
  try {
    const record = await LocalStore.get('@user');
    if (!record) return;
    logger.info('push registration for', record.user);
    const token = getPushToken();
    if (!token) return;
    const document = await readUserDocument(record.user);
    if (!document.exists) return;
    logger.info('sending fcmToken');
    const answer = await ApiService.updatePushToken(record.user, token);
    if (!answer.ok) logger.warn('push token upload failed', answer.error);
    else if (isRefusal(answer.value)) logger.warn('push token upload refused', answer.value.error);
    else {
      logger.info('push token uploaded');
      void uploadLanguage();
    }
  } catch (error) {
    logger.warn('push token upload failed', error);
  }
}
