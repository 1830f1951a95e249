/**
 * The searchable list of the phone inputs' countries, with the button "Cancel". A name with a
 * native name shows it on a second line in its own direction.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { flagOf, type Country } from '../../i18n/countries';
import { contentText, isEnglish, textsFor, useLanguage } from '../../i18n';
import { commonTexts } from '../../i18n/texts/common';
import { Colors, Fonts, lightPanel } from '../../theme';
import { DialogShell } from '../DialogShell';
import { Text, TextInput } from '../text';
import { countryNameParts, dialPrefix, searchCountries } from './phoneRules';

/**
 * The picker never hides itself: after either callback the owner has to set `visible` to false.
 */
export interface CountryPickerProps {
  visible: boolean;
  /**
   * Used only to mark the current row, matched by `iso2`.
   */
  selected: Country;
  onSelect: (country: Country) => void;
  onCancel: () => void;
}

/**
 * While `visible` is false this draws nothing, yet the component can stay mounted in its parent,
 * so the search text in its state outlives a closing unless it is cleared.
 */
export function CountryPicker({ visible, selected, onSelect, onCancel }: CountryPickerProps) {
  const [query, setQuery] = useState('');
  const { language } = useLanguage();
  const texts = textsFor(commonTexts, language);
  // Every way out passes through here, so the next opening starts with the full list; the search
  // is emptied first, then the caller's callback runs.
  const close = (then: () => void) => {
    setQuery('');
    then();
  };
  // An empty search gives all the countries. A leading "+" is dropped, so "+91" looks for dial
  // codes starting with 91. Names are matched against the entry's `name`, whatever language the
  // rows are shown in.
  const matches = searchCountries(query);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, hidden or visible.
  if (!visible) return null;

  // Dismissing the shell counts as cancelling, just like the button. `keyboardShouldPersistTaps`
  // lets a tap on a row select it while the search keyboard is still up; otherwise the first tap
  // would only close the keyboard.
  return (
    <DialogShell
      visible={visible}
      onClose={() => close(onCancel)}
      contentStyle={styles.panel}
      testID="country-picker"
    >
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={texts.search}
        placeholderTextColor={Colors.textGreyOnLight}
        style={styles.search}
        autoCorrect={false}
        accessibilityLabel={texts.searchCountries}
        testID="country-search"
      />
      <FlatList
        data={matches}
        keyExtractor={(country) => country.iso2}
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // Splits "English (native)" into its two parts; a name without the parentheses comes
          // back whole as `english`, with `native` undefined.
          const parts = countryNameParts(item.name);
          // In Hindi the Hindi name comes first; the native one follows unless it is the same.
          const first = isEnglish(language) ? parts.english : contentText(item, 'name', language);
          // For India in Hindi both names are "भारत", so the second line is dropped; the Emirates
          // keep their Arabic line below the Hindi name.
          const native = parts.native === first ? undefined : parts.native;
          // Selection compares `iso2` and not the dial code, since countries can share one, as
          // Canada and the United States share +1. The pressed style comes last so that it also
          // shows on the selected row.
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isEnglish(language) ? item.name : first}
              accessibilityState={{ selected: item.iso2 === selected.iso2 }}
              onPress={() => close(() => onSelect(item))}
              style={({ pressed }) => [
                styles.row,
                item.iso2 === selected.iso2 && styles.rowSelected,
                pressed && styles.rowPressed,
              ]}
              testID={`country-${item.iso2}`}
            >
              <Text style={styles.flag}>{flagOf(item.iso2)}</Text>
              <View style={styles.names}>
                <Text style={styles.name} numberOfLines={1}>
                  {first}
                </Text>
                {native ? (
                  <Text
                    style={[styles.native, parts.rightToLeft && styles.rightToLeft]}
                    numberOfLines={1}
                  >
                    {native}
                  </Text>
                ) : null}
              </View>
              <Text style={styles.dial}>{dialPrefix(item)}</Text>
            </Pressable>
          );
        }}
        ListEmptyComponent={<Text style={styles.empty}>—</Text>}
      />
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(onCancel)}
          style={styles.cancel}
          testID="country-cancel"
        >
          <Text style={styles.cancelText}>{texts.cancel}</Text>
        </Pressable>
      </View>
    </DialogShell>
  );
}

/**
 * `flexGrow: 0` keeps a short result list from stretching the panel, and `minWidth: 0` lets a long
 * name be cut instead of pushing the dial code out of the row.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'stretch', paddingHorizontal: 0, paddingBottom: 8, maxHeight: '80%' },
  search: {
    marginHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: Colors.textGrey,
    color: Colors.secondary,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 15,
    paddingVertical: 8,
  },
  list: { marginTop: 8, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  rowSelected: { backgroundColor: lightPanel.selected },
  rowPressed: { backgroundColor: lightPanel.muted },
  flag: { fontSize: 22, marginRight: 12 },
  names: { flex: 1, minWidth: 0 },
  name: { color: Colors.secondary, fontFamily: Fonts.PoppinsRegular, fontSize: 15 },
  native: { color: Colors.textGreyOnLight, fontFamily: Fonts.PoppinsRegular, fontSize: 13 },
  rightToLeft: { writingDirection: 'rtl', textAlign: 'left' },
  dial: {
    color: Colors.textGreyOnLight,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    marginLeft: 8,
  },
  empty: { textAlign: 'center', color: Colors.textGreyOnLight, paddingVertical: 16 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 4,
  },
  cancel: { paddingHorizontal: 12, paddingVertical: 10 },
  cancelText: { color: Colors.primaryOnLight, fontFamily: Fonts.PoppinsBold, fontSize: 15 },
});
