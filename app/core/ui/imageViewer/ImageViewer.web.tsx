/**
 * The full-screen image viewer in a browser: the picture fitted whole on a dark backdrop, and a
 * close button that takes the keyboard focus when the viewer opens. Escape, the button and a
 * click anywhere on the backdrop or the picture close it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '../../i18n';
import { commonTexts } from '../../i18n/texts/common';
import { Colors } from '../../theme';
import { closeButtonLook } from './closeButtonLook';
import type { ImageViewerComponent, ImageViewerProps } from './imageViewerTypes';
import { ModalLayer } from '../ModalLayer';

/**
 * No open state is held here: the close button, a backdrop click and the layer's close request all
 * just call `onClose`, and the picture stays up until the caller passes `visible` as false.
 */
export const ImageViewer = function ImageViewer({
  visible,
  uri,
  onClose,
  label,
}: ImageViewerProps) {
  const closeButton = useRef<View>(null);
  const texts = useTexts(commonTexts);

  // Depends on `visible` alone, so a new `uri` or label while the viewer is open does not pull the
  // focus back to the button.
  useEffect(() => {
    if (!visible) return undefined;
    // The timer lets the current render and its effects finish first; the optional calls make this
    // a no-op when the button is not mounted.
    const timer = setTimeout(() => closeButton.current?.focus?.(), 0);
    // Closing or unmounting before the timer fires cancels the pending focus.
    return () => clearTimeout(timer);
  }, [visible]);

  // Order matters: the backdrop lies lowest, the frame above it ignores the pointer so that clicks
  // on the picture fall through, and the close button comes last to stay clickable on top.
  return (
    <ModalLayer visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop} testID="image-viewer">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          testID="image-viewer-backdrop"
        />
        <View style={styles.frame} pointerEvents="none">
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={styles.picture}
            accessibilityLabel={label}
            accessibilityRole="image"
            testID="image-viewer-picture"
          />
        </View>
        <Pressable
          ref={closeButton}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
          testID="image-viewer-close"
        >
          <Ionicons name="close" size={28} color={Colors.white} />
        </Pressable>
      </View>
    </ModalLayer>
  );
} satisfies ImageViewerComponent;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, padding: 12 },
  picture: { flex: 1, width: '100%' },
  close: { ...closeButtonLook, position: 'absolute', top: 16, right: 16 },
  closePressed: { backgroundColor: 'rgba(255,255,255,0.3)' },
});
