/**
 * The SMS-code form: the six-digit code field (widely spaced), an optional message line, the
 * Submit button, and the resend area (the countdown, then the resend link).
 */
import { StyleSheet, View } from 'react-native';
import type { StringTable } from '../../core/i18n';
import { Colors, Commonstyles, Fonts } from '../../core/theme';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { Text, TextInput } from '../../core/ui/text';
import { PromptLink } from '../../core/ui/TextLink';
import type { PhoneCodeStep } from './usePhoneCodeStep';

export interface PhoneCodeFormProps {
  /**
   * Holds everything that changes: the typed code, the message and the countdown. The form has no
   * state of its own.
   */
  step: PhoneCodeStep;
  strings: StringTable;
  /** Shows the step's message line under the code field. */
  showMessage?: boolean;
  /**
   * Replaces the step's own submit and does not run in addition to it, so a caller that passes
   * this has to start the code check itself.
   */
  onSubmit?: () => void;
}

/**
 * Typing goes straight to the step, and what shows is read back from it. While the step is
 * counting, the seconds take the place of the resend link, so a new code cannot be requested from
 * here until the countdown ends.
 */
export function PhoneCodeForm({ step, strings, showMessage = true, onSubmit }: PhoneCodeFormProps) {
  // The keyboard's done key and the button share this one handler, so both behave alike. Neither
  // checks the length first, so an empty or short code reaches the handler too.
  const submit = onSubmit ?? (() => void step.submitCode());
  return (
    <View style={styles.form}>
      <TextInput
        value={step.code}
        onChangeText={step.setCode}
        placeholder={strings.enterOTP}
        placeholderTextColor={Colors.textGrey}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={6}
        returnKeyType="done"
        onSubmitEditing={submit}
        style={[Commonstyles.textInput, styles.code, step.code ? styles.codeTyped : null]}
        accessibilityLabel={strings.enterOTP}
        testID="otp-code"
      />
      {showMessage && step.message ? (
        <Text style={[Commonstyles.errorText, styles.message]} testID="otp-message">
          {step.message}
        </Text>
      ) : null}
      <PrimaryButton
        label={strings.submit}
        onPress={submit}
        style={styles.submit}
        testID="otp-submit"
      />
      <View style={styles.resend} testID="otp-resend-area">
        {step.counting ? (
          <Text style={styles.resendText}>
            {`${strings.resendOtpIn} ${step.counter} ${strings.secondsOTP}`}
          </Text>
        ) : (
          <PromptLink
            prompt={strings.didntGetOTP}
            label={strings.resend}
            onPress={step.sendCode}
            testID="otp-resend"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The typed style comes after the base code style, so its size 22 wins over 18. It applies only
 * once there is text, which keeps the placeholder free of the wide spacing. The resend area's
 * minimum height limits movement when the countdown gives way to the link.
 */
const styles = StyleSheet.create({
  form: { width: '100%', alignItems: 'center' },
  code: { textAlign: 'center', fontSize: 18, paddingVertical: 10 },
  codeTyped: { letterSpacing: 14, fontFamily: Fonts.PoppinsMedium, fontSize: 22 },
  message: { textAlign: 'center', marginTop: 10 },
  submit: { marginTop: 28 },
  resend: { marginTop: 22, minHeight: 24, alignItems: 'center' },
  resendText: { color: Colors.textBlue, fontFamily: Fonts.PoppinsRegular, fontSize: 14 },
});
