/** One category tile of the learning home: name, completed/size, the time bar and the minutes. */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { progressProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import { contentText, fillText, textsFor, useLanguage } from '../../core/i18n';
import { learningTexts } from '../../core/i18n/texts/learning';
import { barPercent, categoryMinutes, type CategoryTile } from '../rules/categoryProgress';

/**
 * Draws one category as a pressable tile and hands the whole category back through onOpen. Two
 * measures stand side by side: the count compares units, while the bar compares completed time
 * with total time.
 */
export interface CategoryTileCardProps {
  category: CategoryTile;
  onOpen: (category: CategoryTile) => void;
}

/**
 * memo skips the render while both props keep their identity, so the parent should pass a stable
 * onOpen. A category changed in place would not be redrawn; it has to be a new object.
 */
export const CategoryTileCard = memo(function CategoryTileCard({
  category,
  onOpen,
}: CategoryTileCardProps) {
  // The language comes from the hook and not from a prop, so a language change redraws the tile in
  // spite of memo.
  const { language } = useLanguage();
  const texts = textsFor(learningTexts, language);
  const name = contentText(category, 'name', language);
  // Based on time, so it can differ from the count: with a 10 minute unit done and a 30 minute one
  // open, the text reads 1/2 although only a quarter of the time is complete. The same figure sets
  // the bar's width and its accessible value.
  const percent = barPercent(category.completedTime, category.time);
  return (
    <Pressable
      onPress={() => onOpen(category)}
      role="button"
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={`tile-${category.name}`}
    >
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.count} testID={`tile-count-${category.name}`}>
        {`${category.completed}/${category.size}`}
      </Text>
      <View style={styles.track} {...progressProps(name, percent)}>
        <View
          style={[styles.fill, { width: `${percent}%` }]}
          testID={`tile-bar-${category.name}`}
        />
      </View>
      <Text style={styles.minutes} testID={`tile-minutes-${category.name}`}>
        {fillText(texts.categoryMinutes, { minutes: categoryMinutes(category.time) })}
      </Text>
    </Pressable>
  );
});

/**
 * The track hides its overflow so that the fill keeps to the rounded ends.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: Colors.bgBlue,
    borderRadius: 12,
    padding: 14,
    margin: 6,
    minHeight: 140,
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.8 },
  name: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 15, lineHeight: 21 },
  count: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 20, marginTop: 8 },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.secondary,
    overflow: 'hidden',
    marginTop: 8,
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: Colors.primary },
  minutes: { color: Colors.textBlue, fontFamily: Fonts.PoppinsRegular, fontSize: 12, marginTop: 6 },
});
