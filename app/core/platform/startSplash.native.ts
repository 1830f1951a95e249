/** The start splash on a phone: the native launch screen goes by itself, there is nothing to hide. */
import type { StartSplashPlatform } from './startSplash';

const nativeSplash = {
  hideStartSplash() {
    // The launch screen closes when the root view draws.
  },
} satisfies StartSplashPlatform;

export const { hideStartSplash }: StartSplashPlatform = nativeSplash;
