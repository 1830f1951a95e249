/** A large round user photo: the picture cropped to the circle, or the placeholder picture. */
import { Image, StyleSheet, View } from 'react-native';
import { useTexts } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { Colors } from '../../core/theme';
import { PlaceholderAvatar } from '../../core/ui/people/PlaceholderAvatar';
import { uncachedSource } from '../../core/ui/people/userPhotoSource';

export interface BigPhotoProps {
  /**
   * Null, like an empty string, leads to the placeholder.
   */
  uri: string | null;
  size: number;
  testID: string;
}

/**
 * The picture and the placeholder carry different testID endings, -image and -placeholder, so
 * tests can tell which one is drawn.
 */
export function BigPhoto({ uri, size, testID }: BigPhotoProps) {
  // Half the size as radius makes the square a circle: a size of 100 gives a radius of 50. The
  // same style goes on the picture, which keeps the full size although the border of 3 takes room
  // inside the frame.
  const frame = { width: size, height: size, borderRadius: size / 2 };
  const texts = useTexts(commonTexts);
  return (
    <View style={[styles.frame, frame]} testID={testID}>
      {uri ? (
        <Image
          source={uncachedSource(uri)}
          style={frame}
          resizeMode="cover"
          accessibilityLabel={texts.photo}
          testID={`${testID}-image`}
        />
      ) : (
        <View testID={`${testID}-placeholder`}>
          <PlaceholderAvatar size={size} />
        </View>
      )}
    </View>
  );
}

/**
 * Hiding the overflow cuts whatever lies inside, including the placeholder, to the round outline;
 * the radius alone would shape only the frame's own background and border.
 */
const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    backgroundColor: Colors.bgBlue,
    borderWidth: 3,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
