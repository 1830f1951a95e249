/** A hidden-text field, optionally with the eye icon that shows or hides what is typed. */
import { StyleSheet, View } from 'react-native';
import { useTexts } from '../../core/i18n';
import { accountTexts } from '../../core/i18n/texts/accounts';
import { Colors, Commonstyles, Fonts, TOUCH_TARGET } from '../../core/theme';
import { IconButton } from '../../core/ui/IconButton';
import { TextInput } from '../../core/ui/text';

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also read out as the field's accessibility label, so it has to name the field and not just
   * give a hint.
   */
  placeholder: string;
  /**
   * The parent owns this state. When left out the text is hidden, and without `onToggleHidden` the
   * user has no way to reveal it.
   */
  hidden?: boolean;
  /**
   * Passing this is what makes the eye icon appear; the parent must flip `hidden` in response.
   */
  onToggleHidden?: () => void;
  onSubmitEditing?: () => void;
  /** The log-in's password is the current one; sign-up and recovery set a new one. */
  purpose?: 'current' | 'new';
  /**
   * The eye's id is derived from this one: "password" gives "password-eye". Without it, neither
   * has an id.
   */
  testID?: string;
}

/**
 * `purpose` only selects the autofill hint, so a log-in form must pass 'current' or it is treated
 * as setting a new password. The eye icon shows the present state, while its label names what a
 * tap will do.
 */
export function PasswordField({
  value,
  onChangeText,
  placeholder,
  hidden = true,
  onToggleHidden,
  onSubmitEditing,
  purpose = 'new',
  testID,
}: PasswordFieldProps) {
  const texts = useTexts(accountTexts);
  return (
    <View style={Commonstyles.inputRow}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.textGrey}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
        onSubmitEditing={onSubmitEditing}
        style={styles.input}
        accessibilityLabel={placeholder}
        testID={testID}
      />
      {onToggleHidden ? (
        <IconButton
          icon={hidden ? 'eye-off-outline' : 'eye-outline'}
          size={22}
          color={Colors.textGrey}
          label={hidden ? texts.showPassword : texts.hidePassword}
          onPress={onToggleHidden}
          style={styles.eye}
          testID={testID ? `${testID}-eye` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 15,
    paddingVertical: 8,
  },
  eye: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
