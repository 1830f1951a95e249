/** The two hidden-text fields of the new password and the Submit button. */
import { StyleSheet, View } from 'react-native';
import type { StringTable } from '../../core/i18n';
import type { AccountTexts } from '../../core/i18n/texts/accounts';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { PasswordField } from '../components/PasswordField';

/**
 * The caller owns both texts and their setters; the form keeps no state of its own, so a typed
 * character shows only after the parent renders again with the new value.
 */
export interface NewPasswordFormProps {
  strings: StringTable;
  texts: AccountTexts;
  pwd: string;
  setPwd: (text: string) => void;
  confirmPwd: string;
  setConfirmPwd: (text: string) => void;
  onSubmit: () => void;
}

/**
 * onSubmit is reached from two places, the keyboard action of the second field and the button.
 * Neither compares or checks the passwords first, so the handler passed in has to judge the pair
 * itself, empty fields included.
 */
export function NewPasswordForm(props: NewPasswordFormProps) {
  return (
    <View style={styles.form}>
      <PasswordField
        value={props.pwd}
        onChangeText={props.setPwd}
        placeholder={props.strings.enterYourNewPassword}
        testID="new-password"
      />
      <View style={styles.gap} />
      <PasswordField
        value={props.confirmPwd}
        onChangeText={props.setConfirmPwd}
        placeholder={props.texts.confirmNewPassword}
        onSubmitEditing={props.onSubmit}
        testID="confirm-new-password"
      />
      <PrimaryButton
        label={props.strings.submit}
        onPress={props.onSubmit}
        style={styles.submit}
        testID="new-password-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
  gap: { height: 20 },
  submit: { marginTop: 32 },
});
