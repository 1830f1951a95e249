/** "Congratulations" with the coins earned and a CONTINUE button; shown after reports, units and challenges. */
import { StyleSheet, View } from 'react-native';
import { fillText, useTexts } from '../core/i18n';
import { commonTexts } from '../core/i18n/texts/common';
import { Colors, Fonts } from '../core/theme';
import { CoinIcon } from '../core/ui/CoinIcon';
import { DialogShell } from '../core/ui/DialogShell';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { Text } from '../core/ui/text';

export interface RewardDialogProps {
  visible: boolean;
  /**
   * Printed as given, both in the earned sentence and after a fixed plus sign: 20 shows as "+20",
   * and 0 still shows as "+0".
   */
  coins: number;
  onContinue: () => void;
  /** A screen's own title and words before the coins ("You have earned"), in its language. */
  heading?: { title: string; earned: string };
  /** A line under the coin picture. */
  message?: string;
  testID?: string;
}

/**
 * Closing through the shell and pressing the button both run `onContinue`, so a dismissed dialog
 * goes on just as a continued one does. It keeps no state of its own: it stays up until the caller
 * turns `visible` off.
 */
export function RewardDialog({
  visible,
  coins,
  onContinue,
  heading,
  message,
  testID = 'reward-dialog',
}: RewardDialogProps) {
  // With a `heading`, the title and the words before the coins come from the caller: "You have
  // earned" and 20 give "You have earned 20 Coins". The button's label comes from these texts in
  // either case.
  const texts = useTexts(commonTexts);
  return (
    <DialogShell visible={visible} onClose={onContinue} testID={testID}>
      <Text style={styles.title}>{heading ? heading.title : texts.rewardTitle}</Text>
      <Text style={styles.line}>
        {heading ? `${heading.earned} ${coins} Coins` : fillText(texts.rewardEarned, { coins })}
      </Text>
      <View style={styles.coinRow}>
        <CoinIcon size={56} />
        <Text style={styles.coinText}>{`+${coins}`}</Text>
      </View>
      {message ? (
        <Text style={[styles.line, styles.message]} testID={`${testID}-message`}>
          {message}
        </Text>
      ) : null}
      <PrimaryButton label={texts.rewardContinue} onPress={onContinue} style={styles.button} />
    </DialogShell>
  );
}

/**
 * `line` styles both the earned sentence and the message; `message` only adds the gap above the
 * button.
 */
const styles = StyleSheet.create({
  title: { color: Colors.secondary, fontFamily: Fonts.PoppinsBold, fontSize: 22, marginBottom: 6 },
  line: {
    color: Colors.textGreyOnLight,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 15,
    textAlign: 'center',
  },
  coinRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  coinText: {
    color: Colors.secondary,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 28,
    marginLeft: 10,
  },
  message: { marginBottom: 18 },
  button: { width: '100%' },
});
