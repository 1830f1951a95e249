/**
 * Tells the backend the language of `@language` for the user under `@user`, so that its push
 * messages to that user are written in it. Sent at sign-in and on every change; without a
 * signed-in user nothing is sent. The answer or the failure is only logged.
 */
import { ApiService, isRefusal } from '../ApiService';
import { logger } from '../logger';
import { LocalStore } from '../storage/LocalStore';
import { isEnglish } from './textPair';

export async function uploadLanguage(): Promise<void> {
  try {
    const record = await LocalStore.get('@user');
    if (!record?.user) return;
    const language = isEnglish(await LocalStore.get('@language')) ? 'english' : 'hindi';
    const answer = await ApiService.setLanguage({ user: record.user, language });
    if (!answer.ok) logger.warn('language upload failed', answer.error);
    else if (isRefusal(answer.value)) logger.warn('language upload refused', answer.value.error);
  } catch (error) {
    logger.warn('language upload failed', error);
  }
}
