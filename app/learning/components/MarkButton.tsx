/** The mark button: "Mark as complete" with an empty box while open, "Completed" with a ticked one after. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { controlProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';

/**
 * Draws a checkbox in the shape of a button, fully controlled by its caller: a press just calls
 * `onPress`, and the tick appears once `done` comes back true.
 */
export interface MarkButtonProps {
  done: boolean;
  /**
   * Has to agree with `done`, since the button does not check it; LearningPage picks both from the
   * same flag.
   */
  label: string;
  onPress: () => void;
}

export function MarkButton({ done, label, onPress }: MarkButtonProps) {
  // Once done, the button is disabled, so a completed unit cannot be marked again from here.
  // controlProps receives the same flag as both checked and disabled.
  return (
    <Pressable
      onPress={onPress}
      disabled={done}
      {...controlProps('checkbox', label, { checked: done, disabled: done })}
      style={({ pressed }) => [styles.button, done && styles.done, pressed && styles.pressed]}
      testID="mark-button"
    >
      <Text style={[styles.label, done && styles.labelDone]}>{label}</Text>
      <Ionicons
        name={done ? 'checkbox' : 'square-outline'}
        size={24}
        color={done ? Colors.secondary : Colors.primary}
        testID={done ? 'mark-box-filled' : 'mark-box-empty'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 2,
    borderColor: Colors.primary,
    borderRadius: 25,
    height: 50,
    paddingHorizontal: 22,
    marginTop: 24,
  },
  done: { backgroundColor: Colors.primary },
  pressed: { opacity: 0.75 },
  label: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 16 },
  labelDone: { color: Colors.secondary },
});
