/**
 * A web page unit: upright a frame the width of the screen that takes the height the screen has
 * left above the unit's title and button (at least 300); in landscape the frame is turned a
 * quarter and covers the whole screen sideways. The switch sits at its bottom.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import type { WebFramePolicy } from '../../core/ui/media/mediaViewTypes';
import { WebPageView } from '../../core/ui/media/WebPageView';
import { Text } from '../../core/ui/text';

export const UPRIGHT_FRAME_HEIGHT = 300;
const SWITCH_HEIGHT = 40;

export interface WebPageFrameProps {
  uri: string;
  /** What the page may do in a browser frame. */
  policy: WebFramePolicy;
  title: string;
  landscape: boolean;
  labels: { viewInLandscape: string; viewInPortrait: string };
  onToggle: () => void;
  onError: () => void;
}

export function WebPageFrame({
  uri,
  policy,
  title,
  landscape,
  labels,
  onToggle,
  onError,
}: WebPageFrameProps) {
  const window = useWindowDimensions();
  // Turned sideways the frame is as wide as the screen is high, and as high as it is wide.
  const frame = landscape
    ? {
        position: 'absolute' as const,
        width: window.height,
        height: window.width,
        left: (window.width - window.height) / 2,
        top: (window.height - window.width) / 2,
        transform: [{ rotate: '90deg' }],
      }
    : { width: window.width, flex: 1, minHeight: UPRIGHT_FRAME_HEIGHT };

  const body = (
    <View style={[styles.frame, frame]} testID="web-page-frame">
      <WebPageView
        uri={uri}
        frame={policy}
        title={title}
        style={styles.page}
        onError={onError}
        testID="web-page"
      />
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        style={styles.switch}
        testID="landscape-switch"
      >
        <Ionicons
          name={landscape ? 'phone-portrait-outline' : 'phone-landscape-outline'}
          size={16}
          color={Colors.primary}
        />
        <Text style={styles.switchText}>
          {landscape ? labels.viewInPortrait : labels.viewInLandscape}
        </Text>
      </Pressable>
    </View>
  );

  return landscape ? (
    <View style={styles.cover} testID="landscape-cover">
      {body}
    </View>
  ) : (
    body
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 500,
    elevation: 500,
    backgroundColor: Colors.secondary,
    overflow: 'hidden',
  },
  frame: { backgroundColor: Colors.white },
  page: { flex: 1 },
  switch: {
    height: SWITCH_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.bgBlue,
  },
  switchText: {
    color: Colors.primary,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    marginLeft: 6,
  },
});
