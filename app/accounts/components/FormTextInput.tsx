/** An underlined text field of the account forms. */
import { StyleSheet } from 'react-native';
import { Colors, Commonstyles } from '../../core/theme';
import { TextInput, type TextInputProps } from '../../core/ui/text';

/**
 * The caller's style is taken out of the props and applied last, so it adds to the base look. The
 * remaining props are spread after the defaults, so a caller can replace the accessibility label.
 */
export function FormTextInput({ style, placeholder, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholder={placeholder}
      placeholderTextColor={Colors.textGrey}
      accessibilityLabel={placeholder}
      style={[Commonstyles.textInput, styles.input, style]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({ input: { marginTop: 4 } });
