/**
 * The daily-streak pop-up: the streak length in a hexagonal badge between two fireworks, the
 * congratulation, the line about the extra coin, a coin with "+1", and the close button below.
 * It closes only by that button.
 */
import { StyleSheet, View } from 'react-native';
import { Svg, Polygon } from '../../core/ui/vector';
import { markedParts, textsFor, type StringTable } from '../../core/i18n';
import { homeTexts } from '../../core/i18n/texts/home';
import { Colors, Fonts } from '../../core/theme';
import { CoinIcon } from '../../core/ui/CoinIcon';
import { DialogShell } from '../../core/ui/DialogShell';
import { Text } from '../../core/ui/text';
import { Firework } from '../../core/ui/Firework';

/**
 * The dialog keeps no state. `onClose` has to make the parent turn `visible` off, as the home
 * screen does with its `streakClosed` action.
 */
export interface StreakDialogProps {
  visible: boolean;
  /**
   * Null draws an empty badge, while 0 is drawn as "0" because `??` replaces only null and
   * undefined.
   */
  streakCount: number | string | null;
  language: string;
  strings: StringTable;
  onClose: () => void;
}

/** The line about the extra coin; its marked part is drawn lighter. */
function CoinLine({ text }: { text: string }) {
  // Unmarked parts stay bare strings and take the outer line's style; a marked part is a nested
  // text that changes only the colour. The index can serve as key because the parts hold no state
  // and come in the order of the text.
  return (
    <Text style={styles.line}>
      {markedParts(text).map((part, index) =>
        part.marked ? (
          <Text key={index} style={styles.lighter}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

/**
 * The words come from two places: `strings` is handed in, and `texts` is looked up here from
 * `language`. The caller has to pass the table of that same language, or the pop-up would mix two.
 */
export function StreakDialog({
  visible,
  streakCount,
  language,
  strings,
  onClose,
}: StreakDialogProps) {
  const texts = textsFor(homeTexts, language);
  // Later siblings are painted over earlier ones, so the turned square has to come first, then the
  // hexagon, then the count and its word.
  return (
    <DialogShell
      visible={visible}
      onClose={onClose}
      dismissable={false}
      showCloseButton
      closeTestID="streak-close"
      testID="streak-dialog"
    >
      <View style={styles.badgeRow}>
        <Firework color={Colors.primary} />
        <View style={styles.badgeArea}>
          <View style={styles.turned} />
          <Svg width={92} height={100} viewBox="0 0 92 100" style={StyleSheet.absoluteFill}>
            <Polygon
              points="46,2 90,26 90,74 46,98 2,74 2,26"
              fill={Colors.secondary}
              stroke={Colors.primary}
              strokeWidth={4}
            />
          </Svg>
          <Text style={styles.count} testID="streak-count">
            {String(streakCount ?? '')}
          </Text>
          <Text style={styles.streakWord}>{texts.streakWord}</Text>
        </View>
        <Firework color={Colors.danger} />
      </View>
      <Text style={styles.heading}>{strings.congratulations}</Text>
      <CoinLine text={texts.streakCoinLine} />
      <View style={styles.coin}>
        <CoinIcon size={40} />
        <Text style={styles.plus}>+1</Text>
      </View>
    </DialogShell>
  );
}

/**
 * `badgeArea` has the same 92 by 100 as the Svg and its viewBox, so one drawing unit is one layout
 * unit. The hexagon's upright sides lie at x = 2 and x = 90: half of the 4-unit stroke then ends
 * exactly at the edge instead of being cut off. Change these sizes together. `turned` has no
 * offsets and is centred by the alignment of `badgeArea`.
 */
const styles = StyleSheet.create({
  badgeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badgeArea: {
    width: 92,
    height: 100,
    marginHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turned: {
    position: 'absolute',
    width: 76,
    height: 76,
    borderRadius: 12,
    backgroundColor: 'rgba(14,217,109,0.18)',
    transform: [{ rotate: '45deg' }],
  },
  count: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 30, lineHeight: 36 },
  streakWord: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 12 },
  heading: {
    color: Colors.secondary,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 22,
    marginTop: 16,
  },
  line: {
    color: Colors.secondary,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 21,
  },
  lighter: { color: Colors.textGreyOnLight },
  coin: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  plus: { color: Colors.secondary, fontFamily: Fonts.PoppinsBold, fontSize: 20, marginLeft: 8 },
});
