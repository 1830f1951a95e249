/** The look of the viewer's close button on every platform: a faint round disc over the picture. */
import { StyleSheet } from 'react-native';

export const closeButtonLook = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
}).round;
