/**
 * The row of three figure chips of both profiles. A chip with `onPress` is a button (the own
 * profile's cheers chip, with an arrow); the others are plain labels that ignore taps.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, Fonts, TOUCH_TARGET } from '../../core/theme';
import { Text } from '../../core/ui/text';

/**
 * The presence of onPress alone decides whether a chip is a button, so leave it out for a plain
 * label.
 */
export interface FigureChip {
  /**
   * Must be unique within a row: it is the React key and also forms the test ids.
   */
  key: string;
  text: string;
  heart?: boolean;
  onPress?: () => void;
}

/**
 * The content is built once and placed in either container, so both kinds of chip look alike
 * except for the arrow.
 */
function Chip({ chip }: { chip: FigureChip }) {
  const content = (
    <>
      {chip.heart ? (
        <Ionicons name="heart" size={15} color={Colors.danger} style={styles.heart} />
      ) : null}
      <Text style={styles.text} numberOfLines={1} testID={`profile-chip-${chip.key}`}>
        {chip.text}
      </Text>
      {chip.onPress ? (
        <Ionicons name="chevron-forward" size={14} color={Colors.primary} style={styles.arrow} />
      ) : null}
    </>
  );
  // A plain View has no button role, so a screen reader does not offer an action that does not
  // exist.
  if (!chip.onPress) {
    return (
      <View style={styles.chip} testID={`profile-chip-${chip.key}-box`}>
        {content}
      </View>
    );
  }
  // The label is the chip's text alone, which keeps the heart and arrow icons out of what is read
  // aloud.
  return (
    <Pressable
      style={styles.chip}
      onPress={chip.onPress}
      accessibilityRole="button"
      accessibilityLabel={chip.text}
      testID={`profile-chip-${chip.key}-box`}
    >
      {content}
    </Pressable>
  );
}

/**
 * Chips appear in the order given; an empty list leaves just the empty row with its margin.
 */
export function FigureChips({ chips }: { chips: FigureChip[] }) {
  return (
    <View style={styles.row}>
      {chips.map((chip) => (
        <Chip key={chip.key} chip={chip} />
      ))}
    </View>
  );
}

/**
 * The row wraps, so chips that do not fit side by side move to a next line. minHeight keeps even a
 * one-line chip at touch size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginHorizontal: 12,
    marginTop: 14,
  },
  chip: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 7,
    margin: 4,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.textBlue,
    backgroundColor: Colors.bgBlue,
  },
  heart: { marginRight: 5 },
  arrow: { marginLeft: 4 },
  text: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 12 },
});
