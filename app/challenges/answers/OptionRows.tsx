/**
 * The option rows of types 3, 4, 5 and 7: square check boxes (type 3) or radio buttons. A row
 * shows its text in the screen's language and reports the English value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, Fonts, lightPanel } from '../../core/theme';
import { controlProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import type { OptionRow } from '../rules/options';

/**
 * The component holds no selection. The caller decides through isSelected, which is why one layout
 * can serve both single and multiple choice.
 */
export interface OptionRowsProps {
  kind: 'checkbox' | 'radio';
  rows: OptionRow[];
  isSelected: (value: string) => boolean;
  onPress: (value: string) => void;
}

/**
 * Presses and selection go by row.value while the screen shows row.label, so a change of language
 * alters the wording without losing the choice. Only the radio list gets a group role.
 */
export function OptionRows({ kind, rows, isSelected, onPress }: OptionRowsProps) {
  return (
    <View style={styles.list} role={kind === 'radio' ? 'radiogroup' : undefined}>
      {rows.map((row, index) => {
        // Asked for each row by value, so two rows with an equal value would be marked together.
        const selected = isSelected(row.value);
        // The index in the key keeps rows with equal values apart. A row with an empty label is
        // still announced by its value, and the checked state goes to screen readers through
        // controlProps, since the icon or dot alone would not tell them.
        return (
          <Pressable
            key={`${index}-${row.value}`}
            style={[styles.row, selected && styles.rowSelected]}
            onPress={() => onPress(row.value)}
            {...controlProps(kind, row.label || row.value, { checked: selected })}
            testID={`answer-option-${index}`}
          >
            {kind === 'checkbox' ? (
              <Ionicons
                name={selected ? 'checkbox' : 'square-outline'}
                size={24}
                color={selected ? Colors.primary : Colors.textGreyOnLight}
              />
            ) : (
              <View style={[styles.radio, selected && styles.radioSelected]}>
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
            )}
            <Text style={styles.label}>{row.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Selecting a row changes its colours but not its border width, so the list does not shift. The
 * radio circle is 22 wide with a border of 2, leaving 18 inside, so the dot of 10 sits centred
 * with 4 around it.
 */
const styles = StyleSheet.create({
  list: { width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    marginVertical: 3,
    borderWidth: 1,
    borderColor: lightPanel.border,
  },
  rowSelected: { borderColor: Colors.primary, backgroundColor: lightPanel.selected },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Colors.textGreyOnLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: Colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.primary },
  label: {
    flex: 1,
    color: Colors.secondary,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 15,
    marginLeft: 10,
  },
});
