/** The entry to the user's challenges, with the count of challenges completed. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, Commonstyles, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';

export interface ChallengeBoxProps {
  title: string;
  /**
   * Ready-made text, shown as it comes; the box does no counting or formatting.
   */
  progress: string;
  onOpen: () => void;
}

/**
 * The whole box is one press target, so the icons and texts inside need no handlers. `styles.box`
 * comes after the shared contentBox style and therefore wins wherever both set the same property.
 */
export function ChallengeBox({ title, progress, onOpen }: ChallengeBoxProps) {
  return (
    <Pressable
      style={[Commonstyles.contentBox, styles.box]}
      onPress={onOpen}
      role="button"
      testID="challenge-box"
    >
      <View style={styles.puzzle}>
        <Ionicons name="extension-puzzle" size={34} color={Colors.secondary} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.progress} testID="challenge-progress">
        {progress}
      </Text>
      <Ionicons name="chevron-forward" size={20} color={Colors.primary} />
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes up the spare width, which keeps the progress and the chevron at the
 * right edge however short the title is.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  puzzle: {
    width: 52,
    height: 52,
    borderRadius: 12,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    marginLeft: 14,
    color: Colors.white,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 16,
  },
  progress: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 18, marginRight: 8 },
});
