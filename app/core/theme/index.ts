export { Colors } from './colors';
export { Fonts } from './fonts';
export { Commonstyles } from './commonStyles';
export { ANDROID_VERSION, IOS_VERSION, versionLabel } from './versions';
