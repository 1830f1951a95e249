/**
 * A wide button of Home under the summary card: the report action in the accent colour, or an
 * outlined one (the open corrective actions). Both are at least a finger's height.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Colors, Fonts, TOUCH_TARGET } from '../../core/theme';
import { Text } from '../../core/ui/text';

export interface HomeActionButtonProps {
  label: string;
  hint?: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** `accent`: filled in the accent colour; `outline`: a white outline on the page. */
  tone: 'accent' | 'outline';
  onPress: () => void;
  testID: string;
}

export function HomeActionButton({
  label,
  hint,
  icon,
  tone,
  onPress,
  testID,
}: HomeActionButtonProps) {
  const look = LOOKS[tone];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={({ pressed }) => [styles.button, look.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Ionicons name={icon} size={look.iconSize} color={look.color} />
      <Text style={[styles.label, look.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.75 },
  label: { marginLeft: 8 },
});

const LOOKS = {
  accent: {
    button: {
      minHeight: 48,
      marginVertical: 8,
      borderRadius: 24,
      backgroundColor: Colors.primary,
    },
    label: { color: Colors.secondary, fontFamily: Fonts.PoppinsBold, fontSize: 16 },
    color: Colors.secondary,
    iconSize: 24,
  },
  outline: {
    button: {
      minHeight: TOUCH_TARGET,
      marginVertical: 4,
      borderRadius: TOUCH_TARGET / 2,
      borderWidth: 1,
      borderColor: Colors.white,
    },
    label: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 15 },
    color: Colors.white,
    iconSize: 22,
  },
} as const;
