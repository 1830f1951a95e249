/**
 * The question dialog: the question text and its answer area in a scroll area at most the
 * screen height minus 300 points, then what a Submit found missing, then "Reward" with the coins
 * and Submit. A spinner covers it while the question is read or its photo answer is sent.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Colors, Fonts, lightPanel } from '../../core/theme';
import { CoinIcon } from '../../core/ui/CoinIcon';
import { DialogShell } from '../../core/ui/DialogShell';
import { Spinner } from '../../core/ui/LoadingOverlay';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { Text } from '../../core/ui/text';

/**
 * Loading and questionText are independent: the spinner can lie over the empty placeholder or over
 * a question already shown.
 */
export interface QuestionDialogProps {
  visible: boolean;
  loading: boolean;
  /** Undefined until the question document has arrived. */
  questionText: string | undefined;
  rewards: number;
  texts: { reward: string; submit: string };
  /** What the last Submit found missing in the answer, or null. */
  missingNote: string | null;
  /**
   * Built by the caller, so this dialog needs no knowledge of question types.
   */
  answerArea: ReactNode;
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * Holds no state; the caller decides what is shown and when it closes. A press on Submit only
 * calls onSubmit, and any missing note comes back as a prop.
 */
export function QuestionDialog(props: QuestionDialogProps) {
  // Read through the hook so that the scroll limit follows a rotation or a resized window. A
  // height of 800 allows 500 for the scroll area; a height of 400 would leave 100, so the lower
  // bound of 160 applies.
  const { height } = useWindowDimensions();
  // Compared with undefined rather than tested for truth, so a question with an empty text still
  // gets its answer area and Submit.
  const known = props.questionText !== undefined;
  // The missing note and the footer sit outside the scroll area, so they stay in view under a long
  // question. Taps are set to persist as handled; otherwise the first tap on an option with the
  // keyboard open would only close the keyboard. The spinner layer comes last and so lies on top,
  // keeping touches from Submit while it shows.
  return (
    <DialogShell
      visible={props.visible}
      onClose={props.onClose}
      contentStyle={styles.panel}
      testID="question-dialog"
    >
      {known ? (
        <>
          <ScrollView
            style={[styles.scroll, { maxHeight: Math.max(160, height - 300) }]}
            contentContainerStyle={styles.scrollContent}
            keyboardShouldPersistTaps="handled"
          >
            <Text style={styles.question} testID="question-text">
              {props.questionText}
            </Text>
            {props.answerArea}
          </ScrollView>
          {props.missingNote ? (
            <Text style={styles.missing} accessibilityRole="alert" testID="question-missing">
              {props.missingNote}
            </Text>
          ) : null}
          <View style={styles.footer}>
            <View>
              <Text style={styles.rewardLabel}>{props.texts.reward}</Text>
              <View style={styles.coins}>
                <CoinIcon size={20} />
                <Text style={styles.coinText} testID="question-rewards">
                  {props.rewards}
                </Text>
              </View>
            </View>
            <PrimaryButton
              label={props.texts.submit}
              onPress={props.onSubmit}
              style={styles.submit}
              testID="question-submit"
            />
          </View>
        </>
      ) : (
        <View style={styles.placeholder} />
      )}
      {props.loading ? (
        <View style={styles.spinner} testID="question-spinner">
          <Spinner size="large" />
        </View>
      ) : null}
    </DialogShell>
  );
}

/**
 * Without flexGrow 0 the scroll area would take spare height even for a short question. The
 * placeholder's 140 gives the panel some height before the text arrives, so the spinner, which is
 * positioned absolutely and adds no height itself, has room to show.
 */
const styles = StyleSheet.create({
  missing: {
    color: Colors.dangerOnLight,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    marginTop: 10,
  },
  panel: { maxWidth: 460, padding: 16, alignItems: 'stretch' },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingBottom: 4 },
  question: {
    color: Colors.secondary,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 16,
    lineHeight: 23,
    marginBottom: 12,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: lightPanel.border,
    paddingTop: 12,
    marginTop: 10,
  },
  rewardLabel: { color: Colors.textGreyOnLight, fontFamily: Fonts.PoppinsRegular, fontSize: 12 },
  coins: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  coinText: { color: Colors.secondary, fontFamily: Fonts.PoppinsBold, fontSize: 18, marginLeft: 6 },
  submit: { width: 'auto', paddingHorizontal: 28, height: 44, alignSelf: 'auto' },
  placeholder: { height: 140 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
