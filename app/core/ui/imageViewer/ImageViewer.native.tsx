/**
 * The full-screen image viewer on phones: pinch and double-tap zoom, swipe down, the back key or
 * the close button to close. On Android the library draws over its parent view instead of in a
 * window of its own, so render the viewer as a direct child of the screen's root view.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import ImageView from 'react-native-image-viewing';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '../../i18n';
import { commonTexts } from '../../i18n/texts/common';
import { closeButtonLook } from './closeButtonLook';
import type { ImageViewerComponent, ImageViewerProps } from './imageViewerTypes';
import { IconButton } from '../IconButton';

function CloseBar({ onClose }: { onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const texts = useTexts(commonTexts);
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <IconButton
        icon="close"
        size={28}
        label={texts.close}
        onPress={onClose}
        style={styles.close}
        testID="image-viewer-close"
      />
    </View>
  );
}

export const ImageViewer = function ImageViewer({ visible, uri, onClose }: ImageViewerProps) {
  const Header = useCallback(() => <CloseBar onClose={onClose} />, [onClose]);
  return (
    <ImageView
      images={[{ uri }]}
      imageIndex={0}
      visible={visible}
      onRequestClose={onClose}
      swipeToCloseEnabled
      doubleTapToZoomEnabled
      presentationStyle="overFullScreen"
      HeaderComponent={Header}
    />
  );
} satisfies ImageViewerComponent;

const styles = StyleSheet.create({
  bar: { alignItems: 'flex-end', paddingHorizontal: 12 },
  close: closeButtonLook,
});
