/**
 * One box of the board: a gift that opens its question, or, once answered, fireworks with
 * "You've Won" and the coins, or "Better Luck Next time" when it earned none.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { coinColors, Colors, darkPanel, Fonts } from '../../core/theme';
import { CoinIcon } from '../../core/ui/CoinIcon';
import { Text } from '../../core/ui/text';
import type { ChallengeSlot } from '../rules/board';
import { FireworksPicture, GiftPicture } from './pictures';

export interface ChallengeTileTexts {
  youWon: string;
  betterLuckNextTime: string;
  openChallenge: string;
  answeredWon: string;
  answeredLost: string;
}

/**
 * Position is the zero-based index on the board; it goes back unchanged through onOpen.
 */
export interface ChallengeTileProps {
  slot: ChallengeSlot;
  position: number;
  texts: ChallengeTileTexts;
  onOpen: (position: number) => void;
}

/**
 * Picks one of three faces from the slot alone: not attempted, attempted with coins, attempted
 * without. The order of the checks matters, because rewards are looked at only once the slot is
 * known to be attempted.
 */
export function ChallengeTile({ slot, position, texts, onOpen }: ChallengeTileProps) {
  // Shared by all three faces, so a tile is found by the same id before and after it is answered.
  // The inner texts add a suffix, as in challenge-0-coins.
  const testID = `challenge-${position}`;
  // Only this face can be pressed, so an answered question cannot be opened again from its tile.
  // The spoken label counts from 1: position 0 is read as number 1, while onOpen still receives 0.
  if (!slot.attempted) {
    return (
      <Pressable
        style={({ pressed }) => [styles.box, styles.closed, pressed && styles.pressed]}
        onPress={() => onOpen(position)}
        accessibilityRole="button"
        accessibilityLabel={`${texts.openChallenge} ${position + 1}`}
        testID={testID}
      >
        <GiftPicture />
      </Pressable>
    );
  }
  // Anything other than exactly 0 counts as won, so a lost slot has to carry the number 0 and not
  // a missing value. The view is one accessible element, which is why its label repeats the coins:
  // the texts inside are not read separately.
  if (slot.rewards !== 0) {
    return (
      <View
        style={[styles.box, styles.won]}
        accessible
        accessibilityLabel={`${texts.answeredWon} ${slot.rewards}`}
        testID={testID}
      >
        <FireworksPicture size={46} />
        <Text style={styles.wonText} testID={`${testID}-face`}>
          {texts.youWon}
        </Text>
        <View style={styles.chip}>
          <CoinIcon size={18} />
          <Text style={styles.chipText} testID={`${testID}-coins`}>{`+ ${slot.rewards}`}</Text>
        </View>
      </View>
    );
  }
  // Reached only when the slot is attempted and its rewards are 0.
  return (
    <View
      style={[styles.box, styles.lost]}
      accessible
      accessibilityLabel={texts.answeredLost}
      testID={testID}
    >
      <Text style={styles.lostText} testID={`${testID}-face`}>
        {texts.betterLuckNextTime}
      </Text>
    </View>
  );
}

/**
 * The width comes from the cell and the height follows from the ratio: a tile 165 wide is 150
 * high. Each face adds a border of 1, so answering a question does not change the size of its
 * content area.
 */
const styles = StyleSheet.create({
  box: {
    aspectRatio: 1.1,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  closed: { backgroundColor: Colors.bgBlue, borderWidth: 1, borderColor: darkPanel.tileBorder },
  pressed: { opacity: 0.8 },
  won: { backgroundColor: darkPanel.wonTile, borderWidth: 1, borderColor: Colors.primary },
  lost: {
    backgroundColor: darkPanel.lostTile,
    borderWidth: 1,
    borderColor: darkPanel.lostTileBorder,
  },
  wonText: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 15,
    marginTop: 6,
    textAlign: 'center',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.secondary,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 6,
  },
  chipText: { color: coinColors.face, fontFamily: Fonts.PoppinsBold, fontSize: 14, marginLeft: 6 },
  lostText: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 15,
    textAlign: 'center',
  },
});
