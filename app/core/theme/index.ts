export { Colors } from './colors';
export { Fonts } from './fonts';
export { Commonstyles } from './commonStyles';
export { TextStyles } from './textStyles';
export {
  coinColors,
  darkPanel,
  fontSize,
  lightPanel,
  pictureColors,
  prizeStateColors,
  space,
  statusColors,
  typography,
  TOUCH_TARGET,
} from './tokens';
export { ANDROID_VERSION, IOS_VERSION, versionLabel } from './versions';
