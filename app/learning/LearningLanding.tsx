/** The learning home: the summary card, the "What's New?" box and one tile per category. */
import { ScrollView, StyleSheet, View } from 'react-native';
import { textsFor } from '../core/i18n';
import { learningTexts } from '../core/i18n/texts/learning';
import { Commonstyles } from '../core/theme';
import { InlineLoader } from '../core/ui/LoadingOverlay';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { UserSummaryCard } from '../shared/people/UserSummaryCard';
import { CategoryTileCard } from './components/CategoryTileCard';
import { LoadFailed } from '../core/ui/LoadFailed';
import { WhatsNewBox } from './components/WhatsNewBox';
import type { CategoryTile } from './rules/categoryProgress';
import { useLearningLanding } from './useLearningLanding';

/** The tiles two by two; an odd last tile keeps half the width. */
function pairs(tiles: readonly CategoryTile[]): CategoryTile[][] {
  // Steps through the tiles two at a time; `slice` stops at the end of the array, so five tiles
  // give rows of 2, 2 and 1, and no tiles give no rows.
  const rows: CategoryTile[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return rows;
}

export function LearningLanding() {
  // The hook holds the loading state and the actions; this component only chooses what to draw
  // from `failed`, `whatsNew` and `learningCats`.
  const landing = useLearningLanding();
  const { strings, learningCats } = landing;
  const texts = textsFor(learningTexts, landing.language);

  // Tiles win over a failure: `failed` is looked at only while `learningCats` is empty, so a
  // failure that leaves tiles in place does not replace them with the retry message. With no tiles
  // and no failure the loader stays. Tile names serve as React keys, alone and joined per row, so
  // they must be unique within the list.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={strings.learning} />
      <ScrollView contentContainerStyle={styles.body}>
        <UserSummaryCard />
        {/* Its lines come with the catalogue: after a failed load there is nothing to wait for. */}
        {landing.failed && landing.whatsNew.length === 0 ? null : (
          <WhatsNewBox title={strings.whatsNew} lines={landing.whatsNew} />
        )}
        <View style={styles.grid} testID="category-grid">
          {learningCats.length === 0 ? (
            landing.failed ? (
              <LoadFailed
                message={texts.catalogueFailed}
                retryLabel={texts.tryAgain}
                onRetry={landing.retry}
                testID="catalogue-failed"
              />
            ) : (
              <InlineLoader />
            )
          ) : (
            pairs(learningCats).map((row) => (
              <View key={row.map((tile) => tile.name).join('|')} style={styles.row}>
                {row.map((tile) => (
                  <CategoryTileCard key={tile.name} category={tile} onOpen={landing.openCategory} />
                ))}
                {row.length === 1 ? <View style={styles.gap} /> : null}
              </View>
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `gap` is the empty second half of a row with one tile: its `flex: 1` takes up the free width
 * beside that tile, which would otherwise be open for the tile to stretch into.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 32 },
  grid: { paddingHorizontal: 10, marginTop: 4 },
  row: { flexDirection: 'row' },
  gap: { flex: 1, margin: 6 },
});
