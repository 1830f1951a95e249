/**
 * The new-password form by route name. It changes the password of the number that a phone
 * verification has just proven; without one it leads to the recovery, where the number is proven.
 */
import { accountStyles } from './components/accountStyles';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Commonstyles } from '../core/theme';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { Text } from '../core/ui/text';
import { AccountHeader, StatusStrip } from './components/AccountHeader';
import { NewPasswordForm } from './recovery/NewPasswordForm';
import { useForgotPassword } from './useForgotPassword';

/**
 * The component keeps no state of its own; all it shows comes from useForgotPassword. A truthy
 * verifiedPhone picks the password form, anything else the notice with the button that runs
 * verifyNumber. The message line stands above both cases, and its View is rendered even when there
 * is no message.
 */
export function ForgotPassword() {
  const screen = useForgotPassword();
  // In NewPasswordForm, onSubmit stands after the spread of screen.newPassword, so it wins over a
  // property of the same name there. void drops the promise of updatePassword, because the handler
  // has nothing to wait for.
  return (
    <View style={Commonstyles.screen}>
      <StatusStrip />
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <AccountHeader logoSize={72} />
        <View style={accountStyles.messageLine}>
          {screen.message ? (
            <Text style={accountStyles.message} testID="forgot-message">
              {screen.message}
            </Text>
          ) : null}
        </View>
        {screen.verifiedPhone ? (
          <NewPasswordForm
            strings={screen.strings}
            texts={screen.texts}
            {...screen.newPassword}
            onSubmit={() => void screen.newPassword.updatePassword()}
          />
        ) : (
          <>
            <Text style={styles.notice}>{screen.texts.verifyNumberFirst}</Text>
            <PrimaryButton
              label={screen.texts.verifyNumber}
              onPress={screen.verifyNumber}
              style={accountStyles.submit}
              testID="forgot-verify"
            />
          </>
        )}
      </ScrollView>
      <LoadingOverlay visible={screen.loading} />
    </View>
  );
}

/**
 * The spread comes first, so marginTop: 0 replaces a margin set in accountStyles.prompt.
 */
const styles = StyleSheet.create({
  notice: { ...accountStyles.prompt, marginTop: 0 },
});
