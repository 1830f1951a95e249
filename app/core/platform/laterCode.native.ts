/** The shared code on a phone: the app package holds all of its code, nothing waits. */
import type { LaterCodePlatform } from './laterCode';

const nativeLaterCode = {
  loadSharedCodeFirst() {
    // One bundle: every module is there from the start.
  },
} satisfies LaterCodePlatform;

export const { loadSharedCodeFirst }: LaterCodePlatform = nativeLaterCode;
