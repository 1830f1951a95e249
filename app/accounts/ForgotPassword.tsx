/**
 * The new-password form by route name. It changes the password of the number that a phone
 * verification has just proven; without one it leads to the recovery, where the number is proven.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors, Commonstyles, Fonts } from '../core/theme';
import { LoadingOverlay } from '../core/ui/LoadingOverlay';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { Text } from '../core/ui/text';
import { AccountHeader, StatusStrip } from './components/AccountHeader';
import { NewPasswordForm } from './recovery/NewPasswordForm';
import { useForgotPassword } from './useForgotPassword';

export function ForgotPassword() {
  const screen = useForgotPassword();
  return (
    <View style={Commonstyles.screen}>
      <StatusStrip />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AccountHeader logoSize={72} />
        <View style={styles.messageLine}>
          {screen.message ? (
            <Text style={styles.message} testID="forgot-message">
              {screen.message}
            </Text>
          ) : null}
        </View>
        {screen.verifiedPhone ? (
          <NewPasswordForm
            strings={screen.strings}
            {...screen.newPassword}
            onSubmit={() => void screen.newPassword.updatePassword()}
          />
        ) : (
          <>
            <Text style={styles.notice}>{screen.texts.verifyNumberFirst}</Text>
            <PrimaryButton
              label={screen.texts.verifyNumber}
              onPress={screen.verifyNumber}
              style={styles.submit}
              testID="forgot-verify"
            />
          </>
        )}
      </ScrollView>
      <LoadingOverlay visible={screen.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 32 },
  messageLine: {
    width: '80%',
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 8,
  },
  message: {
    color: Colors.danger,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 13,
    textAlign: 'center',
  },
  notice: {
    width: '80%',
    alignSelf: 'center',
    textAlign: 'center',
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 15,
    lineHeight: 22,
  },
  submit: { marginTop: 32 },
});
