/**
 * A round photo frame: the picture cropped to fill it; without a picture, a small indicator (while
 * the photo is looked up) or the placeholder person (when there is none).
 */
import { Image, StyleSheet, View } from 'react-native';
import { fillText, useTexts } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { Colors } from '../../core/theme';
import { Spinner } from '../../core/ui/LoadingOverlay';
import { PlaceholderAvatar } from './PlaceholderAvatar';
import { uncachedSource } from './userPhotoSource';

export interface PhotoFrameProps {
  uri: string | null;
  size: number;
  /** The person's name, the picture's text alternative. */
  name?: string;
  testID?: string;
  /** What the frame shows without a picture. */
  empty?: 'indicator' | 'placeholder';
}

export function PhotoFrame({ uri, size, name, testID, empty = 'indicator' }: PhotoFrameProps) {
  const frame = { width: size, height: size, borderRadius: size / 2 };
  const texts = useTexts(commonTexts);
  return (
    <View style={[styles.frame, frame]} testID={testID}>
      {uri ? (
        <Image
          source={uncachedSource(uri)}
          style={frame}
          resizeMode="cover"
          accessibilityLabel={name ? fillText(texts.photoOf, { name }) : texts.photo}
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : empty === 'placeholder' ? (
        <View testID={testID ? `${testID}-placeholder` : undefined}>
          <PlaceholderAvatar size={size} />
        </View>
      ) : (
        <Spinner />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    backgroundColor: Colors.bgBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
