/** Password recovery: the registered number, the SMS code, then the new password. */
import { accountStyles } from './components/accountStyles';
import { ScrollView, View } from 'react-native';
import { Commonstyles } from '../core/theme';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { PhoneNumberInput } from '../core/ui/phone';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { Text } from '../core/ui/text';
import { AccountHeader } from './components/AccountHeader';
import { PhoneCodeForm } from './otp';
import { NewPasswordForm } from './recovery/NewPasswordForm';
import { useMobileVerification } from './useMobileVerification';

/**
 * The hook's stage is 'number', 'code' or 'password', and it picks the one form that is drawn.
 * Header, message line and overlay stay around it, so a message such as 'OTP auto verified' can
 * still be read after the stage has moved on.
 */
export function MobileVerification() {
  const screen = useMobileVerification();
  const { strings, step, stage } = screen;
  // PhoneCodeForm gets the step with sendCode replaced by screen.sendOTP; it stands after the
  // spread, or the step's own sendCode would win. The first send and the resend therefore run the
  // same function, which by the tests looks the number up only once. showMessage is false because
  // step.message is already drawn above, and the form would show it a second time.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={strings.forgotPassword} />
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <AccountHeader logoSize={72} />
        {stage === 'code' ? (
          <Text style={accountStyles.prompt}>{strings.pleaseEnterYourOTP}</Text>
        ) : null}
        <View style={accountStyles.messageLine}>
          {step.message ? (
            <Text style={accountStyles.message} testID="recovery-message">
              {step.message}
            </Text>
          ) : null}
        </View>
        {stage === 'number' ? (
          <>
            <PhoneNumberInput
              field={screen.phone}
              placeholder={`${strings.mobileNumber}*`}
              onSubmitEditing={() => void screen.sendOTP()}
              testID="recovery-mobile"
            />
            <PrimaryButton
              label={strings.submit}
              onPress={() => void screen.sendOTP()}
              style={accountStyles.submit}
              testID="recovery-send"
            />
          </>
        ) : null}
        {stage === 'code' ? (
          <PhoneCodeForm
            step={{ ...step, sendCode: () => void screen.sendOTP() }}
            strings={strings}
            showMessage={false}
          />
        ) : null}
        {stage === 'password' ? (
          <NewPasswordForm
            strings={strings}
            texts={screen.texts}
            {...screen.newPassword}
            onSubmit={() => void screen.newPassword.updatePassword()}
          />
        ) : null}
      </ScrollView>
      <LoadingOverlay visible={screen.loading} />
    </View>
  );
}
