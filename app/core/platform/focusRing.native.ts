/** The focus ring on phones: the system draws its own focus and screen-reader highlights. */
import type { FocusRingPlatform } from './focusRing';

const nativeRing = {
  installFocusRing() {
    return undefined;
  },
} satisfies FocusRingPlatform;

export const { installFocusRing }: FocusRingPlatform = nativeRing;
