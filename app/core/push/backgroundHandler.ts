/** The entry background message handler; the web build has no background delivery. */
import { Platform } from 'react-native';
import { cloud } from '../cloud';
import { logger } from '../logger';

export function installEntryBackgroundHandler(): void {
  if (Platform.OS === 'web') return;
  try {
    cloud().push.setBackgroundMessageHandler(async (message) => {
      logger.info('background push message', message.data.title);
    });
  } catch (error) {
    logger.warn('background push handler not installed', error);
  }
}
