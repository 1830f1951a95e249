/**
 * The birth-date field: holds "YYYY-MM-DD" and shows it as "12 Apr 1990" (or the placeholder);
 * a tap opens the date picker.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { isoDayText } from '@zavu/contracts/dateText';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Colors, Commonstyles, Fonts } from '../../core/theme';
import { useLanguage } from '../../core/i18n';
import { Text } from '../../core/ui/text';
import { formatDate, parseDate, todayParts } from '../signup/dateParts';
import { DatePickerDialog } from './DatePickerDialog';

const DEFAULT_AGE_YEARS = 25;

export interface BirthDateFieldProps {
  value: string | null;
  placeholder: string;
  /**
   * Called on "Confirm" only, with the date as text. The parent must pass it back as `value`,
   * since the field holds no copy.
   */
  onChange: (date: string) => void;
  testID?: string;
}

export function BirthDateField({ value, placeholder, onChange, testID }: BirthDateFieldProps) {
  const [open, setOpen] = useState(false);
  const { language } = useLanguage();
  // Null for a missing or empty value; both the visible text and the accessibility label then fall
  // back to the placeholder.
  const shown = value ? isoDayText(value, language) : null;
  const today = todayParts();
  // With no readable date the picker starts on 1 January, 25 years back: during 2025 that is 1
  // January 2000. This is only a starting point, and `value` stays unset until the user confirms.
  const initial = parseDate(value) ?? { year: today.year - DEFAULT_AGE_YEARS, month: 1, day: 1 };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown ?? placeholder}
        onPress={() => setOpen(true)}
        style={Commonstyles.selectInput}
        testID={testID}
      >
        <Text style={value ? styles.value : Commonstyles.placeholder}>{shown ?? placeholder}</Text>
        <Ionicons name="calendar-outline" size={18} color={Colors.textGrey} />
      </Pressable>
      {open ? (
        <DatePickerDialog
          initial={initial}
          onCancel={() => setOpen(false)}
          onConfirm={(parts) => {
            // Closing unmounts the dialog, so choices left unconfirmed are dropped and the next
            // opening starts from `value` again.
            setOpen(false);
            onChange(formatDate(parts));
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  value: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: 15 },
});
