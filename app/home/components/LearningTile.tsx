/** The learning tile: minutes learned against the total, with a bar. */
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { textsFor, useLanguage } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { progressProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import { TileBox } from './TileBox';
import type { LearningSummary } from '../learningSummary';
import { learningProgress } from '../rules/learningTile';

export interface LearningTileProps {
  title: string;
  learning: LearningSummary;
  onOpen: () => void;
}

/**
 * One progress result feeds both the visible bar and the values for screen readers, so they cannot
 * disagree: a percent of 40 gives a fill of 40% of the track and is announced as 40 with the same
 * label.
 */
export function LearningTile({ title, learning, onOpen }: LearningTileProps) {
  // Readiness depends on the learning categories and not on the minutes, so a user who has learned
  // nothing yet still gets a ready tile once categories exist.
  const ready = learning.learningCats.length > 0;
  const { language } = useLanguage();
  const texts = textsFor(commonTexts, language);
  // Worked out even while the tile is not ready, so learningProgress also has to cope with the
  // totals of a summary without categories.
  const progress = learningProgress(learning.usertotalmins, learning.originaltotaltime, language);
  return (
    <TileBox title={title} ready={ready} onOpen={onOpen} testID="home-learning">
      <View style={styles.body}>
        <Text style={styles.label} testID="home-learning-label">
          {progress.label}
        </Text>
        <View
          style={styles.track}
          {...progressProps(texts.learningProgress, progress.percent, progress.label)}
        >
          <View
            style={[styles.fill, { width: `${progress.percent}%` }]}
            testID="home-learning-bar"
          />
        </View>
      </View>
    </TileBox>
  );
}

/**
 * The track clips its content, so the fill cannot stick out past the rounded ends, even at a very
 * small width.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingVertical: 14 },
  label: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 14, marginBottom: 8 },
  track: { height: 10, borderRadius: 5, backgroundColor: Colors.secondary, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5, backgroundColor: Colors.primary },
});
