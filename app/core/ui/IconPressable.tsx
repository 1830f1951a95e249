/**
 * The frame of a button drawn as one icon: named by its label, by default a 44-point square hit
 * area, drawing what it is given (an icon font's glyph in `IconButton`, a vector elsewhere).
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface IconPressableProps {
  /** What a screen reader says for the button. */
  label: string;
  onPress: () => void;
  hitSlop?: number;
  /** Replaces the default square. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The icon, and anything drawn over it such as a count badge. */
  children: ReactNode;
}

export function IconPressable({
  label,
  onPress,
  hitSlop = 12,
  style,
  testID,
  children,
}: IconPressableProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={style ?? styles.square}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
