/** The hardware back key on a phone: React Native's back handler. */
import { BackHandler } from 'react-native';
import type { HardwareBackPlatform } from './hardwareBack';

const nativeBack = {
  onHardwareBack(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies HardwareBackPlatform;

export const { onHardwareBack }: HardwareBackPlatform = nativeBack;
