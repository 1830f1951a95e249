/** Types 2 and 7: an upload icon, or the chosen photo as a 200 x 150 preview, over "upload an image". */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet } from 'react-native';
import { Colors, Fonts, lightPanel } from '../../core/theme';
import { Text } from '../../core/ui/text';

export interface PhotoButtonProps {
  /**
   * The image URI; an empty string means that no photo has been chosen, and the icon is shown.
   */
  photo: string;
  label: string;
  onPress: () => void;
}

/**
 * The button stays pressable while a preview is shown, so onPress can be called again with a photo
 * already chosen.
 */
export function PhotoButton({ photo, label, onPress }: PhotoButtonProps) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="answer-photo"
    >
      {photo ? (
        <Image source={{ uri: photo }} style={styles.preview} testID="answer-photo-preview" />
      ) : (
        <Ionicons name="cloud-upload-outline" size={56} color={Colors.textBlue} />
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The preview's 200 plus padding of 12 and a border of 1 on both sides makes 226. The minimum
 * width of 224 therefore keeps the button almost the same size when the icon gives way to a photo.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: lightPanel.dashed,
    marginVertical: 6,
    minWidth: 224,
  },
  preview: { width: 200, height: 150, borderRadius: 8 },
  label: {
    color: Colors.textGreyOnLight,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    marginTop: 6,
  },
});
