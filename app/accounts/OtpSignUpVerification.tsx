/** The sign-up verification: the SMS code sent to the new number, then the account is made. */
import { accountStyles } from './components/accountStyles';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors, Commonstyles, Fonts } from '../core/theme';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { Text } from '../core/ui/text';
import { TextLink } from '../core/ui/TextLink';
import { AccountHeader } from './components/AccountHeader';
import { PhoneCodeForm } from './otp';
import { useOtpSignUpVerification } from './useOtpSignUpVerification';

/**
 * Layout only: the hook holds the number, the step and the handlers. The two prompt strings are
 * joined with nothing between them, so any space has to come from the texts themselves. The number
 * is a nested Text, which lets it wrap with the sentence while taking its own font and colour.
 */
export function OtpSignUpVerification() {
  const screen = useOtpSignUpVerification();
  const { strings, texts } = screen;
  // With "handled", a tap on the link or a button works at once while the keyboard is open.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={strings.enterOTP} />
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <AccountHeader />
        <Text style={styles.prompt} testID="otp-prompt">
          {`${strings.pleaseEnterYourOTP}${texts.codeSentTo}`}
          <Text style={styles.number}>{screen.mobileNo}</Text>
        </Text>
        <TextLink
          label={texts.changeNumber}
          onPress={screen.changeNumber}
          style={styles.change}
          testID="otp-change-number"
        />
        <PhoneCodeForm step={screen.step} strings={strings} onSubmit={screen.submit} />
      </ScrollView>
      <LoadingOverlay visible={screen.loading} />
    </View>
  );
}

/**
 * The shared prompt style is spread first, so the margins given here win over its own.
 */
const styles = StyleSheet.create({
  prompt: { ...accountStyles.prompt, marginTop: 32, marginBottom: 8 },
  change: { alignSelf: 'center', marginBottom: 16 },
  number: { fontFamily: Fonts.PoppinsBold, color: Colors.white },
});
