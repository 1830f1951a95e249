/** The activity tile: the company's report categories two to a row, each with the user's count. */
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';
import { TileBox } from './TileBox';
import type { ActivityTile as Tile } from '../rules/homeTiles';

export interface ActivityTileProps {
  title: string;
  tiles: Tile[];
  onOpen: () => void;
}

/**
 * The key joins category and index, so a category that occurs twice still gives two distinct keys.
 * The testIDs use the category alone, so such tiles would share theirs.
 */
export function ActivityTile({ title, tiles, onOpen }: ActivityTileProps) {
  // No tiles counts as not ready, and TileBox is told so through this flag.
  const ready = tiles.length > 0;
  return (
    <TileBox title={title} ready={ready} onOpen={onOpen} testID="home-activities">
      <View style={styles.grid}>
        {tiles.map((tile, index) => (
          <View
            key={`${tile.category}-${index}`}
            style={styles.cell}
            testID={`activity-${tile.category}`}
          >
            <Text style={styles.category} numberOfLines={2}>
              {tile.label}
            </Text>
            <View style={styles.bubble}>
              <Text style={styles.count} testID={`activity-${tile.category}-count`}>
                {String(tile.count)}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </TileBox>
  );
}

/**
 * Two cells of 50% fill a row and the third wraps, so five tiles make rows of two, two and one.
 * Spacing belongs inside the cell as padding: a margin would push a pair past 100% and leave one
 * tile per row. The bubble's minimum width equals its height, so a short count sits in a circle
 * and a long one stretches it sideways.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  cell: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  category: {
    flex: 1,
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 13,
    marginRight: 6,
  },
  bubble: {
    minWidth: 30,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 6,
    backgroundColor: Colors.secondary,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 13 },
});
