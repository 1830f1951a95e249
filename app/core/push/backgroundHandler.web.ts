/** The entry background message handler in a browser: there is no background delivery to handle. */
import type { BackgroundHandlerPlatform } from './backgroundHandler';

const webBackground = {
  installEntryBackgroundHandler() {
    // A push arriving with no page open is shown by the service worker alone.
  },
} satisfies BackgroundHandlerPlatform;

export const { installEntryBackgroundHandler }: BackgroundHandlerPlatform = webBackground;
