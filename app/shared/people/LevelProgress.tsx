/** The level bar: the filled share of the level's points, its "exp/maxexp" text written over it. */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTexts } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { Colors, Commonstyles } from '../../core/theme';
import { progressProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import type { LevelBar } from './rules/summaryCard';

/** The summary card's thin bar on its blue panel; the profile's taller one on the dark screen. */
const LOOKS = {
  card: { height: 16, trackColor: Colors.secondary, fontSize: 10 },
  profile: { height: 20, trackColor: Colors.bgBlue, fontSize: 11 },
} as const;

export interface LevelProgressProps {
  bar: LevelBar;
  look: keyof typeof LOOKS;
  style?: StyleProp<ViewStyle>;
  /** The bar's; its fill is `<testID>-fill`. */
  testID: string;
  textTestID: string;
}

export function LevelProgress({ bar, look, style, testID, textTestID }: LevelProgressProps) {
  const texts = useTexts(commonTexts);
  const { height, trackColor, fontSize } = LOOKS[look];
  const round = { height, borderRadius: height / 2 };
  return (
    <View
      style={[styles.track, round, { backgroundColor: trackColor }, style]}
      {...progressProps(texts.levelProgress, bar.percent, bar.text)}
      testID={testID}
    >
      <View style={[styles.fill, round, { width: `${bar.percent}%` }]} testID={`${testID}-fill`} />
      <Text style={[Commonstyles.progressText, { fontSize }]} testID={textTestID}>
        {bar.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, backgroundColor: Colors.primary },
});
