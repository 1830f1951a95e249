/** "Wrong Answer!", the correct answer when the question names one, the question's message, CONTINUE. */
import { StyleSheet } from 'react-native';
import { useTexts } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { Colors, Fonts } from '../../core/theme';
import { DialogShell } from '../../core/ui/DialogShell';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { Text } from '../../core/ui/text';
import { WrongAnswerPicture } from './pictures';

export interface WrongAnswerDialogProps {
  visible: boolean;
  /**
   * Undefined leaves the line out. An empty string would still print the label and colon, unlike
   * message, which is left out when empty.
   */
  correctAnswer: string | undefined;
  message: string;
  texts: { wrongAnswer: string; correctAnswer: string };
  onClose: () => void;
}

/**
 * The dialog shell and the button share one onClose, so leaving either way has the same effect for
 * the caller.
 */
export function WrongAnswerDialog(props: WrongAnswerDialogProps) {
  // Only the button's label is looked up here; the other wording arrives through props.
  const common = useTexts(commonTexts);
  // The punctuation is added here, so the texts passed in should not carry their own: "Correct
  // answer" and "7" give "Correct answer : 7".
  return (
    <DialogShell visible={props.visible} onClose={props.onClose} testID="wrong-dialog">
      <WrongAnswerPicture />
      <Text style={styles.title}>{`${props.texts.wrongAnswer}!`}</Text>
      {props.correctAnswer !== undefined ? (
        <Text style={styles.correct} testID="wrong-dialog-correct">
          {`${props.texts.correctAnswer} : ${props.correctAnswer}`}
        </Text>
      ) : null}
      {props.message ? (
        <Text style={styles.message} testID="wrong-dialog-message">
          {props.message}
        </Text>
      ) : null}
      <PrimaryButton label={common.rewardContinue} onPress={props.onClose} style={styles.button} />
    </DialogShell>
  );
}

/**
 * Each optional line carries its own top margin, so leaving one out leaves no gap behind.
 */
const styles = StyleSheet.create({
  title: {
    color: Colors.dangerOnLight,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 22,
    marginTop: 10,
  },
  correct: {
    color: Colors.secondary,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 8,
  },
  message: {
    color: Colors.textGreyOnLight,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 10,
  },
  button: { width: '100%', marginTop: 18 },
});
