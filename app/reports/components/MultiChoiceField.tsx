/** The multi-choice field: a chip per chosen option (tap to remove), then the field's button. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { fillText, useTexts } from '../../core/i18n';
import { reportTexts } from '../../core/i18n/texts/reports';
import { Text } from '../../core/ui/text';

/**
 * Shows the chosen options as chips above a button that carries the field's title. It keeps no
 * state: a chip hands its raw option to onToggle, the button calls onOpen, and the chips change
 * when the caller passes a new selected array. Chips follow the order of selected, with labelOf
 * giving their text.
 */
export interface MultiChoiceFieldProps {
  title: string;
  /**
   * An entry is also its chip's key, so a value may appear once. An empty array drops the chip row
   * together with its bottom margin and leaves the button alone.
   */
  selected: string[];
  labelOf: (option: string) => string;
  onOpen: () => void;
  /**
   * A chip exists for an option that is already in selected, so a toggle from here means removal.
   */
  onToggle: (option: string) => void;
}

export function MultiChoiceField({
  title,
  selected,
  labelOf,
  onOpen,
  onToggle,
}: MultiChoiceFieldProps) {
  // These texts supply the chip's spoken label: removeChoice with the option's label filled in, so
  // a screen reader tells what the tap does. The drawn X is hidden from it, as it would add
  // nothing.
  const texts = useTexts(reportTexts);
  return (
    <View style={styles.box}>
      {selected.length > 0 ? (
        <View style={styles.chips}>
          {selected.map((option) => (
            <Pressable
              key={option}
              role="button"
              accessibilityLabel={fillText(texts.removeChoice, { option: labelOf(option) })}
              onPress={() => onToggle(option)}
              style={styles.chip}
            >
              <Text style={styles.chipText}>{labelOf(option)}</Text>
              <Text style={styles.chipX} aria-hidden>
                X
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onOpen}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{title}</Text>
        <Ionicons name="add-circle-outline" size={20} color={Colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * Chips that don't fit wrap to the next line; their own right and bottom margins space them in
 * both directions.
 */
const styles = StyleSheet.create({
  box: { width: '80%', alignSelf: 'center', marginTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.bgBlue,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 8,
    marginBottom: 8,
  },
  chipText: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: 13 },
  chipX: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 13, marginLeft: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: Colors.textGrey,
    paddingVertical: 10,
  },
  buttonText: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: 15, flex: 1 },
});
