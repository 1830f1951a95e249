/** The primary button: 80 % wide, rounded, in the accent colour, its label in capitals. */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Commonstyles } from '../theme';
import { Text } from './text';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Merged after the base style, so it can override the width, as `RewardDialog` does with 100 %.
   * The 0.75 opacity of a pressed or disabled button comes later still and wins over one given
   * here.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Stops presses and is announced to assistive technology; left out, it counts as enabled.
   */
  disabled?: boolean;
  testID?: string;
}

export function PrimaryButton({ label, onPress, style, disabled, testID }: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.toUpperCase()}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        Commonstyles.btnPrimary,
        style,
        (pressed || disabled) && { opacity: 0.75 },
      ]}
    >
      <Text style={Commonstyles.btnPrimaryText}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}
