/** A dialog with a title, a message and CONTINUE: what the list says of a report that earned no coins. */
import { StyleSheet } from 'react-native';
import { useTexts } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { Colors, Fonts } from '../../core/theme';
import { DialogShell } from '../../core/ui/DialogShell';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { Text } from '../../core/ui/text';

/**
 * Shows a title and a message above one button inside DialogShell. The caller owns visible:
 * onContinue goes to the button and to the shell's onClose, so both ways out run the same code,
 * and that code has to turn visible off.
 */
export interface NoticeDialogProps {
  visible: boolean;
  title: string;
  message: string;
  onContinue: () => void;
  testID?: string;
}

export function NoticeDialog({ visible, title, message, onContinue, testID }: NoticeDialogProps) {
  // The button's label follows the chosen language from here; title and message are drawn as they
  // come, so the caller must pass them already in that language.
  const texts = useTexts(commonTexts);
  return (
    <DialogShell visible={visible} onClose={onContinue} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <PrimaryButton label={texts.rewardContinue} onPress={onContinue} style={styles.button} />
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.secondary, fontFamily: Fonts.PoppinsBold, fontSize: 22, marginBottom: 6 },
  message: {
    color: Colors.textGreyOnLight,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 15,
    textAlign: 'center',
    marginVertical: 18,
  },
  button: { width: '100%' },
});
