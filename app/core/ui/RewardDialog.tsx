/** "Congratulations" with the coins earned and a CONTINUE button; shown after reports, units and challenges. */
import { StyleSheet, View } from 'react-native';
import { fillText, useTexts } from '../i18n';
import { commonTexts } from '../i18n/texts/common';
import { Colors, Fonts } from '../theme';
import { CoinIcon } from './CoinIcon';
import { DialogShell } from './DialogShell';
import { PrimaryButton } from './PrimaryButton';
import { Text } from './text';

export interface RewardDialogProps {
  visible: boolean;
  /**
   * Printed as given in two places: 50 fills the earned sentence and reads "+50" beside the icon.
   * Zero is not hidden and reads "+0".
   */
  coins: number;
  /**
   * Runs for the button and for the shell's own close request alike, so it can't tell which one
   * ended the dialog. The parent has to set `visible` to false in response.
   */
  onContinue: () => void;
}

/**
 * Keeps no state: whether it shows rests on `visible`, and it neither hides itself nor adds the
 * coins to a balance.
 */
export function RewardDialog({ visible, coins, onContinue }: RewardDialogProps) {
  const texts = useTexts(commonTexts);
  return (
    <DialogShell visible={visible} onClose={onContinue} testID="reward-dialog">
      <Text style={styles.title}>{texts.rewardTitle}</Text>
      <Text style={styles.line}>{fillText(texts.rewardEarned, { coins })}</Text>
      <View style={styles.coinRow}>
        <CoinIcon size={56} />
        <Text style={styles.coinText}>{`+${coins}`}</Text>
      </View>
      <PrimaryButton label={texts.rewardContinue} onPress={onContinue} style={styles.button} />
    </DialogShell>
  );
}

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
  button: { width: '100%' },
});
