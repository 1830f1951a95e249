import { Platform } from 'react-native';

export const ANDROID_VERSION = '1.33';
export const IOS_VERSION = '1.27';

/** The label of the running platform; the web build shows the Android label. */
export function versionLabel(os: string = Platform.OS): string {
  return os === 'ios' ? IOS_VERSION : ANDROID_VERSION;
}
