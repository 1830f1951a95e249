/** The start splash in a browser: index.html's #start-splash, removed once the app draws. */
import type { StartSplashPlatform } from './startSplash';

const webSplash = {
  hideStartSplash() {
    // Called once the app's first drawing is committed beneath it: both go in the same frame.
    document.getElementById('start-splash')?.remove();
  },
} satisfies StartSplashPlatform;

export const { hideStartSplash }: StartSplashPlatform = webSplash;
