/** The start splash in a browser: index.html's #start-splash, removed once the app draws. */
import type { StartSplashPlatform } from './startSplash';

const webSplash = {
  hideStartSplash() {
    // One frame later the app's first drawing is on screen beneath it.
    requestAnimationFrame(() => document.getElementById('start-splash')?.remove());
  },
} satisfies StartSplashPlatform;

export const { hideStartSplash }: StartSplashPlatform = webSplash;
