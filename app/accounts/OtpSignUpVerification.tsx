/** The sign-up verification: the SMS code sent to the new number, then the account is made. */
import { accountStyles } from './components/accountStyles';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors, Commonstyles, Fonts } from '../core/theme';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { Text } from '../core/ui/text';
import { AccountHeader, StatusStrip } from './components/AccountHeader';
import { PhoneCodeForm } from './otp';
import { useOtpSignUpVerification } from './useOtpSignUpVerification';

/**
 * Only lays out what useOtpSignUpVerification returns; the step, the submit action and the loading
 * flag live in that hook. The overlay stands outside the ScrollView so that it does not scroll
 * with the form, and taps that a control handles still reach it while the keyboard is open.
 */
export function OtpSignUpVerification() {
  const screen = useOtpSignUpVerification();
  const { strings, texts } = screen;
  return (
    <View style={Commonstyles.screen}>
      <StatusStrip />
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <AccountHeader />
        <Text style={styles.prompt} testID="otp-prompt">
          {`${strings.pleaseEnterYourOTP}${texts.codeSentTo}`}
          <Text style={styles.number}>{screen.mobileNo}</Text>
        </Text>
        <PhoneCodeForm step={screen.step} strings={strings} onSubmit={screen.submit} />
      </ScrollView>
      <LoadingOverlay visible={screen.loading} />
    </View>
  );
}

/**
 * The margins come after the spread, so 32 and 24 win over margins of the same name in
 * accountStyles.prompt.
 */
const styles = StyleSheet.create({
  prompt: { ...accountStyles.prompt, marginTop: 32, marginBottom: 24 },
  number: { fontFamily: Fonts.PoppinsBold, color: Colors.white },
});
