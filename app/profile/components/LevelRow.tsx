/** The own profile's level row: the level bar with "exp / maxexp", "Level n", and the coin box. */
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { CoinIcon } from '../../core/ui/CoinIcon';
import { Text } from '../../core/ui/text';
import { LevelProgress } from '../../shared/people/LevelProgress';
import type { LevelBar } from '../../shared/people/rules/summaryCard';

/**
 * The caller supplies finished values: levelText already contains its prefix, and level is handed
 * unchanged to the shared progress bar.
 */
export interface LevelRowProps {
  level: LevelBar;
  levelText: string;
  coins: number;
}

/**
 * The bar is drawn by LevelProgress, which takes separate test ids for the bar and for the text in
 * it. The coins are printed without grouping or shortening, so 12500 appears as "12500" and 0 as
 * "0".
 */
export function LevelRow({ level, levelText, coins }: LevelRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.levelSide}>
        <LevelProgress
          bar={level}
          look="profile"
          testID="profile-level-bar"
          textTestID="profile-exp"
        />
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
 * levelSide takes the width that the coin box leaves over, so a longer coin number makes the bar
 * shorter and does not push the box off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
  },
  levelSide: { flex: 1 },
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
