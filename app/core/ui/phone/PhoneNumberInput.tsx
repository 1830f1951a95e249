/**
 * The phone-number input: a flag button that opens the searchable country picker, the dial
 * code, and the number field (numeric keypad, "done" return key). State lives in `usePhoneField`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { flagOf } from '../../i18n/countries';
import { contentText, fillText, textsFor, useLanguage } from '../../i18n';
import { commonTexts } from '../../i18n/texts/common';
import { Colors, Commonstyles, Fonts, TOUCH_TARGET } from '../../theme';
import { Text, TextInput } from '../text';
import { CountryPicker } from './CountryPicker';
import type { PhoneField } from './usePhoneField';

export interface PhoneNumberInputProps {
  /**
   * Owned by the caller, which can therefore read the full number and validity from the same
   * object.
   */
  field: PhoneField;
  placeholder: string;
  style?: StyleProp<ViewStyle>;
  onSubmitEditing?: () => void;
  /**
   * Goes on the number field; the flag button gets the same id with "-flag" added.
   */
  testID?: string;
}

/**
 * A controlled input: typed text goes to `field.setNumber`, and what is shown comes back through
 * `field.number` and `field.countryCode`. Only the picker's open state is kept here.
 */
export function PhoneNumberInput({
  field,
  placeholder,
  style,
  onSubmitEditing,
  testID = 'phone-input',
}: PhoneNumberInputProps) {
  const [picking, setPicking] = useState(false);
  // Lets a tap on the dial code or the empty space around it focus the number field, which would
  // otherwise react only to taps on itself.
  const input = useRef<ComponentRef<typeof TextInput>>(null);

  const { language } = useLanguage();
  const texts = textsFor(commonTexts, language);
  // `maxLength` counts characters as they are entered, separators included, so "98765 43210" takes
  // 11 of the 15. The picker stays in the tree all the time and `picking` merely shows or hides
  // it.
  return (
    <View style={[Commonstyles.inputRow, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fillText(texts.country, {
          name: contentText(field.country, 'name', language),
        })}
        onPress={() => setPicking(true)}
        style={styles.flagButton}
        hitSlop={10}
        testID={`${testID}-flag`}
      >
        <Text style={styles.flag}>{flagOf(field.country.iso2)}</Text>
        <Ionicons name="chevron-down" size={14} color={Colors.textGrey} />
      </Pressable>
      <Pressable style={styles.numberArea} onPress={() => input.current?.focus()}>
        <Text style={styles.code}>{field.countryCode}</Text>
        <TextInput
          ref={input}
          value={field.number}
          onChangeText={field.setNumber}
          placeholder={placeholder}
          placeholderTextColor={Colors.textGrey}
          keyboardType="phone-pad"
          inputMode="tel"
          returnKeyType="done"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          maxLength={15}
          onSubmitEditing={onSubmitEditing}
          style={styles.input}
          accessibilityLabel={placeholder}
          testID={testID}
        />
      </Pressable>
      <CountryPicker
        visible={picking}
        selected={field.country}
        onSelect={(country) => {
          // The picker does not close itself, so choosing and cancelling both have to reset this
          // flag.
          setPicking(false);
          // Passes on the country alone; digits already typed stay, so 5062345678 goes from
          // +915062345678 to +15062345678 when Canada is chosen.
          field.chooseCountry(country);
        }}
        onCancel={() => setPicking(false)}
      />
    </View>
  );
}

/**
 * The flag and chevron are small, so the button gets a minimum size in both directions, and
 * `hitSlop` widens the touch area by 10 more on each side.
 */
const styles = StyleSheet.create({
  flagButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingRight: 8,
  },
  flag: { fontSize: 22, marginRight: 4 },
  // minWidth 0 lets the number field shrink to the row; a browser's input is wider by itself.
  numberArea: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  code: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: 15, marginRight: 6 },
  input: {
    flex: 1,
    minWidth: 0,
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 15,
    paddingVertical: 8,
  },
});
