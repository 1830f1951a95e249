/** Shown instead of the reward when the backend says the unit was complete already. */
import { StyleSheet } from 'react-native';
import { useTexts } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import type { LearningTexts } from '../../core/i18n/texts/learning';
import { Colors, Fonts } from '../../core/theme';
import { DialogShell } from '../../core/ui/DialogShell';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { Text } from '../../core/ui/text';

/**
 * Shows a title, one line and a continue button in the shared dialog shell. The caller owns the
 * visible flag: closing the shell and pressing the button both call onContinue, and the dialog
 * stays up until the caller clears the flag.
 */
export function AlreadyCompletedDialog({
  visible,
  texts,
  onContinue,
}: {
  visible: boolean;
  texts: LearningTexts;
  onContinue: () => void;
}) {
  // The button's label comes from the common texts, which the caller does not pass, while the
  // other wording arrives through texts.
  const common = useTexts(commonTexts);
  return (
    <DialogShell visible={visible} onClose={onContinue} testID="already-completed-dialog">
      <Text style={styles.title} accessibilityRole="header">
        {texts.alreadyCompleted}
      </Text>
      <Text style={styles.line}>{texts.alreadyCompletedLine}</Text>
      <PrimaryButton label={common.rewardContinue} onPress={onContinue} style={styles.button} />
    </DialogShell>
  );
}

/**
 * The button fills the dialog's width, whatever the length of its label.
 */
const styles = StyleSheet.create({
  title: { color: Colors.secondary, fontFamily: Fonts.PoppinsBold, fontSize: 22, marginBottom: 6 },
  line: {
    color: Colors.textGreyOnLight,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 18,
  },
  button: { width: '100%' },
});
