/** The own profile's level row: the level bar with "exp / maxexp", "Level n", and the coin box. */
import { StyleSheet, View } from 'react-native';
import { Colors, Commonstyles, Fonts } from '../../core/theme';
import { CoinIcon } from '../../core/ui/CoinIcon';
import { progressProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import { useTexts } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import type { LevelLine } from '../rules/profileFigures';

/**
 * level carries both the percentage and the finished bar text, so the two should be worked out
 * from the same figures by the caller.
 */
export interface LevelRowProps {
  level: LevelLine;
  levelText: string;
  coins: number;
}

/**
 * Draws the bar itself from two layers, a coloured fill and the text over it.
 */
export function LevelRow({ level, levelText, coins }: LevelRowProps) {
  // Needed only for the name under which the bar is described by progressProps.
  const texts = useTexts(commonTexts);
  // The same percent feeds progressProps and the width of the fill, so the announced and the drawn
  // progress agree; 40 becomes a width of '40%'. The text comes after the fill in the tree and is
  // therefore painted on top of it.
  return (
    <View style={styles.row}>
      <View style={styles.levelSide}>
        <View
          style={styles.bar}
          {...progressProps(texts.levelProgress, level.percent, level.text)}
          testID="profile-level-bar"
        >
          <View
            style={[styles.fill, { width: `${level.percent}%` }]}
            testID="profile-level-bar-fill"
          />
          <Text style={styles.barText} testID="profile-exp">
            {level.text}
          </Text>
        </View>
        <Text style={styles.level} testID="profile-level">
          {levelText}
        </Text>
      </View>
      <View style={styles.coins}>
        <CoinIcon size={26} />
        <Text style={styles.coinText} testID="profile-coins">
          {String(coins)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The fill is positioned absolutely, so it takes no part in the layout and the text stays
 * vertically centred in the bar. overflow: 'hidden' clips the fill to the rounded ends. Flattening
 * the shared text style gives a plain object to spread, and fontSize must follow the spread to
 * override it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
  },
  levelSide: { flex: 1 },
  bar: {
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.bgBlue,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 10,
    backgroundColor: Colors.primary,
  },
  barText: { ...StyleSheet.flatten(Commonstyles.progressText), fontSize: 11 },
  level: { color: Colors.primary, fontFamily: Fonts.PoppinsMedium, fontSize: 13, marginTop: 4 },
  coins: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: Colors.bgBlue,
  },
  coinText: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 16,
    marginLeft: 6,
  },
});
