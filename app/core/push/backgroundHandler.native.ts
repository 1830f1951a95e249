/** The entry background message handler on a phone: messages that arrive with the app closed. */
import { cloud } from '../cloud';
import { logger } from '../logger';
import type { BackgroundHandlerPlatform } from './backgroundHandler';
import { entryBackgroundHandler } from './handlers';

const nativeBackground = {
  installEntryBackgroundHandler() {
    try {
      cloud().push.setBackgroundMessageHandler(entryBackgroundHandler);
    } catch (error) {
      logger.warn('background push handler not installed', error);
    }
  },
} satisfies BackgroundHandlerPlatform;

export const { installEntryBackgroundHandler }: BackgroundHandlerPlatform = nativeBackground;
