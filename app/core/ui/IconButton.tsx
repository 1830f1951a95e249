/** A button drawn as one icon and named by its label: by default a 44-point square hit area. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconButtonProps {
  icon: IconName;
  /** What a screen reader says for the button. */
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  hitSlop?: number;
  /** Replaces the default square. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn over the icon, such as a count badge. */
  children?: ReactNode;
}

export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  color = Colors.white,
  hitSlop = 12,
  style,
  testID,
  children,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={style ?? styles.square}
      testID={testID}
    >
      <Ionicons name={icon} size={size} color={color} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
