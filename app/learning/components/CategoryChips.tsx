/** The horizontal strip of category chips, the selected one highlighted. */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { contentText, useLanguage } from '../../core/i18n';
import { Colors, Fonts, TOUCH_TARGET } from '../../core/theme';
import { InlineLoader } from '../../core/ui/LoadingOverlay';
import { controlProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import type { CategoryTile } from '../rules/categoryProgress';

/**
 * Draws one chip per category and reports a press by the category's name; the parent holds the
 * selection and passes it back as selected. The stored name identifies a chip, while the text
 * shown follows the current language.
 */
export interface CategoryChipsProps {
  categories: readonly CategoryTile[];
  /**
   * Compared with the stored name, not the translated one. A value that matches no category leaves
   * every chip unhighlighted.
   */
  selected: string;
  onSelect: (name: string) => void;
}

export function CategoryChips({ categories, selected, onSelect }: CategoryChipsProps) {
  const { language } = useLanguage();
  // An empty list is treated as still loading, so a caller that really has no categories would
  // show the loader for good.
  if (categories.length === 0) return <InlineLoader />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      style={styles.scroller}
      role="tablist"
      testID="category-chips"
    >
      {categories.map((category) => {
        // Names must be unique within the list, as they serve both as the React key and as the
        // test for the selected chip.
        const active = category.name === selected;
        // Used for display and for the accessibility label only; onSelect gets category.name, so
        // changing the language keeps the selection.
        const name = contentText(category, 'name', language);
        return (
          <Pressable
            key={category.name}
            onPress={() => onSelect(category.name)}
            {...controlProps('tab', name, { selected: active })}
            style={[styles.chip, active && styles.chipActive]}
            testID={`chip-${category.name}`}
          >
            <Text style={[styles.chipText, active && styles.chipTextActive]}>{name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The scroller must not grow, or the strip would take up free height in a column layout.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  strip: { paddingHorizontal: 12, paddingVertical: 12 },
  chip: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.textBlue,
    paddingHorizontal: 16,
    paddingVertical: 7,
    marginHorizontal: 4,
  },
  chipActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 13 },
  chipTextActive: { color: Colors.secondary },
});
