/** An underlined drop-down field: shows the choice or a placeholder; a tap opens the list. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Colors, Commonstyles, Fonts, lightPanel } from '../../theme';
import { DialogShell } from '../DialogShell';
import { Text } from '../text';

export interface SelectOption {
  /**
   * Has to be unique within `options`: it is the list key, the end of the row's testID and what
   * `selected` is compared with. With a duplicate, the field shows the first match while both rows
   * are highlighted.
   */
  key: string;
  label: string;
}

export interface SelectFieldProps {
  options: readonly SelectOption[];
  /** The key of the chosen option, or null. */
  selected: string | null;
  /**
   * Also serves as the heading of the open list, whether or not something is chosen.
   */
  placeholder: string;
  /**
   * Called for a tap on the option already chosen too, but not when the list is closed without a
   * choice.
   */
  onSelect: (option: SelectOption) => void;
  /** How many options the open list shows before it scrolls. */
  visibleRows?: number;
  /**
   * Rows derive theirs from it: `site` with the option key `a` gives `site-option-a`.
   */
  testID?: string;
}

/**
 * Shared by the row style and the list's height limit, so the two must stay equal: `visibleRows`
 * of 5 gives 5 * 46 = 230. It is a minimum for a row, so labels that wrap make fewer rows fit. A
 * `visibleRows` of 0 counts as not given.
 */
const ROW_HEIGHT = 46;

/**
 * The choice belongs to the owner and only the open state is kept here: after a tap the field
 * shows the new label once the owner passes the new key back as `selected`.
 */
export function SelectField({
  options,
  selected,
  placeholder,
  onSelect,
  visibleRows,
  testID,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  // A key that matches no option gives undefined, so the field shows the placeholder just as it
  // does for null.
  const chosen = options.find((option) => option.key === selected);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen ? chosen.label : placeholder}
        onPress={() => setOpen(true)}
        style={Commonstyles.selectInput}
        testID={testID}
      >
        <Text style={chosen ? styles.value : styles.placeholder} numberOfLines={1}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={Colors.textGrey} />
      </Pressable>
      {open ? (
        <DialogShell visible onClose={() => setOpen(false)} contentStyle={styles.panel}>
          <Text style={styles.title}>{placeholder}</Text>
          <FlatList
            data={options}
            keyExtractor={(option) => option.key}
            style={[styles.list, visibleRows ? { maxHeight: visibleRows * ROW_HEIGHT } : null]}
            ListEmptyComponent={<Text style={styles.empty}>—</Text>}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.label}
                accessibilityState={{ selected: item.key === selected }}
                onPress={() => {
                  // The list is told to close before the owner hears of the choice, so it closes
                  // even if `onSelect` throws.
                  setOpen(false);
                  onSelect(item);
                }}
                style={({ pressed }) => [
                  styles.row,
                  item.key === selected && styles.rowSelected,
                  pressed && styles.rowPressed,
                ]}
                testID={testID ? `${testID}-option-${item.key}` : undefined}
              >
                <Text style={styles.option}>{item.label}</Text>
              </Pressable>
            )}
          />
          <View style={styles.footer} />
        </DialogShell>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: 15 },
  placeholder: { ...Commonstyles.placeholder, flex: 1 },
  panel: { alignItems: 'stretch', paddingHorizontal: 0, maxHeight: 480 },
  title: {
    color: Colors.secondary,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 16,
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  list: { flexGrow: 0 },
  row: { minHeight: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
  rowSelected: { backgroundColor: lightPanel.selected },
  rowPressed: { backgroundColor: lightPanel.muted },
  option: { color: Colors.secondary, fontFamily: Fonts.PoppinsRegular, fontSize: 15 },
  empty: { textAlign: 'center', color: Colors.textGreyOnLight, paddingVertical: 16 },
  footer: { height: 4 },
});
