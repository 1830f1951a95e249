/** The log-in screen: mobile number and password, with links to recovery and sign-up. */
import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { preloadRoute } from '../core/navigation/lazyScreen';
import {
  Colors,
  Commonstyles,
  Fonts,
  fontSize,
  space,
  TextStyles,
  versionLabel,
} from '../core/theme';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { PhoneNumberInput } from '../core/ui/phone';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { useTexts } from '../core/i18n';
import { homeTexts } from '../core/i18n/texts/home';
import { Text } from '../core/ui/text';
import { PromptLink, TextLink } from '../core/ui/TextLink';
import { AccountHeader, StatusStrip } from './components/AccountHeader';
import { PasswordField } from './components/PasswordField';
import { PhoneCodeForm } from './otp';
import { useLogin } from './useLogin';

/**
 * Draws what useLogin holds and hands presses and typing back to it, so fields, errors, route
 * flags and the SMS step have one owner. While smsStep is set, the code form replaces the number
 * and password fields together with their button, so only one way to submit is on screen; notices
 * and the sign-up link stay in both states. React receives the return value of preloadRoute as the
 * effect's cleanup, so that function must return nothing or a function.
 */
export function Login() {
  // Home's code loads while the employee types, so the log-in does not wait for it.
  useEffect(() => preloadRoute('Home'), []);
  const login = useLogin();
  // The wording of the version line belongs to the home texts, so it is fetched apart from the
  // log-in texts that the hook supplies.
  const versionTexts = useTexts(homeTexts);
  // Two sets of wording: strings fills the labels and the password-changed banner, texts the
  // sign-up banner and the SMS notice.
  const { strings, texts } = login;
  // Only iOS hides the sign-up link. Read on each render rather than once at import, so a changed
  // Platform.OS takes effect with the next drawing.
  const canSignUp = Platform.OS !== 'ios';

  // Each error line uses its own text as key, so the hook must not deliver the same message twice
  // in one list. The overlay comes after the scroll area so that it is drawn on top of it.
  return (
    <View style={Commonstyles.screen}>
      <StatusStrip />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AccountHeader>
          <Text style={[TextStyles.title, styles.welcome]} accessibilityRole="header">
            {strings.welcomeToZavu}
          </Text>
        </AccountHeader>

        <View style={styles.notices}>
          {login.errors.map((error) => (
            <Text key={error} style={styles.error} testID="login-error">
              {error}
            </Text>
          ))}
          {login.signup ? (
            <Text style={styles.banner} testID="signup-banner">
              {texts.signupComplete}
            </Text>
          ) : null}
          {login.pwdchanged ? (
            <Text style={styles.banner} testID="pwdchanged-banner">
              {strings.passwordChangedLoginNow}
            </Text>
          ) : null}
        </View>

        {login.smsStep ? (
          <View style={styles.smsStep}>
            <Text style={styles.smsNotice} testID="login-sms-notice">
              {`${texts.smsCodeNeeded} ${login.phone.fullNumber}`}
            </Text>
            <PhoneCodeForm step={login.codeStep} strings={strings} />
          </View>
        ) : (
          <>
            <PhoneNumberInput
              field={login.phone}
              placeholder={`${strings.mobileNumber}*`}
              testID="login-mobile"
            />
            <View style={styles.gap} />
            <PasswordField
              value={login.password}
              onChangeText={login.setPassword}
              placeholder={strings.password}
              hidden={login.pwdHidden}
              onToggleHidden={login.togglePwdHidden}
              onSubmitEditing={() => void login.login()}
              purpose="current"
              testID="login-password"
            />
            <TextLink
              label={strings.forgotPassword}
              onPress={login.forgotPassword}
              style={styles.forgot}
              testID="forgot-password"
            />

            <PrimaryButton
              label={strings.login}
              onPress={() => void login.login()}
              style={styles.button}
              testID="login-submit"
            />
          </>
        )}

        {canSignUp ? (
          <PromptLink
            prompt={strings.dontHaveAnAccount}
            label={strings.signUp}
            onPress={login.signUp}
            style={styles.signUp}
            testID="signup-link"
          />
        ) : null}
        <Text style={styles.version} testID="login-version">
          {`${versionTexts.appVersion}${versionLabel()}`}
        </Text>
      </ScrollView>
      <LoadingOverlay visible={login.loading} />
    </View>
  );
}

/**
 * The version line sits at the bottom through two styles together: flexGrow lets short content
 * fill the height of the scroll area, and the automatic top margin takes up the space left over.
 * When the content is taller than the screen that margin shrinks to nothing and only paddingTop
 * keeps the line apart. The minimum height of notices keeps a small gap under the header when
 * there is neither an error nor a banner.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: space.xxxl },
  welcome: { marginTop: 14, textAlign: 'center' },
  version: {
    marginTop: 'auto',
    paddingTop: space.xl,
    textAlign: 'center',
    color: Colors.textGrey,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: fontSize.small,
  },
  notices: {
    width: '80%',
    alignSelf: 'center',
    marginTop: space.xl,
    marginBottom: space.sm,
    minHeight: space.sm,
  },
  error: {
    color: Colors.danger,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: fontSize.small,
    marginBottom: space.xs,
  },
  banner: {
    color: Colors.primary,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: fontSize.body,
    marginBottom: space.xs,
  },
  gap: { height: space.xl },
  forgot: { width: '80%', alignSelf: 'center', alignItems: 'flex-end', marginTop: space.md },
  button: { marginTop: space.xxxl },
  signUp: { marginTop: space.xxl },
  smsStep: { width: '80%', alignSelf: 'center' },
  smsNotice: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: fontSize.body,
    textAlign: 'center',
    marginBottom: space.lg,
  },
});
