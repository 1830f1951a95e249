/** The hardware back key in a browser: there is none (the browser's back goes to the navigator). */
import type { HardwareBackPlatform } from './hardwareBack';

const webBack = {
  onHardwareBack() {
    return () => undefined;
  },
} satisfies HardwareBackPlatform;

export const { onHardwareBack }: HardwareBackPlatform = webBack;
