/** Home's report action: a button in the accent colour that opens the report form at once. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';

export interface ReportActionProps {
  label: string;
  /**
   * Read out by screen readers in addition to the label; it is not drawn on the button.
   */
  hint: string;
  onPress: () => void;
}

/**
 * Holds no state and knows no route: the press goes straight to onPress, so where it leads is the
 * caller's choice.
 */
export function ReportAction({ label, hint, onPress }: ReportActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="home-report"
    >
      <Ionicons name="add-circle" size={24} color={Colors.secondary} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The icon and label use the secondary colour because the button is filled with the primary one; a
 * change to either has to keep them readable together. The radius is half the minimum height.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: Colors.primary,
  },
  pressed: { opacity: 0.75 },
  label: {
    color: Colors.secondary,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 16,
    marginLeft: 8,
  },
});
