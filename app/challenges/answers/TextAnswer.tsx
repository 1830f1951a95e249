/** Type 1: a five-line text box; its return key, labelled "Done", ends the editing. */
import { StyleSheet } from 'react-native';
import { Colors, Fonts, lightPanel } from '../../core/theme';
import { TextInput } from '../../core/ui/text';

export interface TextAnswerProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
}

/**
 * The box is controlled: it shows value, so onChange has to feed the typed text back. In a
 * multiline box the return key would normally add a line break; blurAndSubmit makes it leave the
 * box instead. The placeholder doubles as the accessibility label.
 */
export function TextAnswer({ value, placeholder, onChange }: TextAnswerProps) {
  return (
    <TextInput
      style={styles.box}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={Colors.textGreyOnLight}
      multiline
      numberOfLines={5}
      returnKeyType="done"
      returnKeyLabel="Done"
      submitBehavior="blurAndSubmit"
      accessibilityLabel={placeholder}
      testID="answer-text"
    />
  );
}

/**
 * The minimum height lets the box grow with its text, and the top alignment keeps Android from
 * centring a short answer vertically.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    minHeight: 120,
    borderWidth: 1,
    borderColor: lightPanel.field,
    borderRadius: 10,
    padding: 10,
    color: Colors.secondary,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 15,
    textAlignVertical: 'top',
  },
});
