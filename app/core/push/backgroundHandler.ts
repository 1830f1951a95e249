/** Installs the entry background message handler; the web build has no background delivery. */
import { Platform } from 'react-native';
import { cloud } from '../cloud';
import { logger } from '../logger';
import { entryBackgroundHandler } from './handlers';

export function installEntryBackgroundHandler(): void {
  if (Platform.OS === 'web') return;
  try {
    cloud().push.setBackgroundMessageHandler(entryBackgroundHandler);
  } catch (error) {
    logger.warn('background push handler not installed', error);
  }
}
