/** Home's count of the employee's open corrective actions; a tap opens "My actions". */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';

export interface OpenActionsProps {
  /**
   * The finished text, count included; it is both shown and read out, so it has to make sense by
   * itself.
   */
  label: string;
  onPress: () => void;
}

/**
 * Press feedback comes from the style function: while a finger is down the button is dimmed to
 * 0.75, and otherwise `false` is passed, which React Native ignores.
 */
export function OpenActions({ label, onPress }: OpenActionsProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="home-open-actions"
    >
      <Ionicons name="checkbox-outline" size={22} color={Colors.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * A minimum height rather than a fixed one lets the button grow with enlarged text. The radius of
 * 22 is half of 44, so the ends are fully round at the normal size.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginHorizontal: 16,
    marginVertical: 4,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  pressed: { opacity: 0.75 },
  label: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 15, marginLeft: 8 },
});
