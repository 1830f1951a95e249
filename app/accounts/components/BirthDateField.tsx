/** The birth-date field: shows "YYYY-MM-DD" or the placeholder; a tap opens the date picker. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Colors, Commonstyles, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';
import { formatDate, parseDate, todayParts } from '../signup/dateParts';
import { DatePickerDialog } from './DatePickerDialog';

const DEFAULT_AGE_YEARS = 25;

export interface BirthDateFieldProps {
  /**
   * Null means no date has been chosen, and the placeholder shows instead.
   */
  value: string | null;
  placeholder: string;
  /**
   * Called with the formatted date on confirm only; cancelling leaves the value as it was.
   */
  onChange: (date: string) => void;
  testID?: string;
}

export function BirthDateField({ value, placeholder, onChange, testID }: BirthDateFieldProps) {
  // The dialog is mounted only while this is true, so each opening starts afresh from the current
  // value and drops choices that were cancelled.
  const [open, setOpen] = useState(false);
  const today = todayParts();
  // A value that parseDate gives no date for falls back to 1 January, 25 years ago: in 2025 that
  // is 2000-01-01. This only positions the picker; the field stays empty until the user confirms.
  const initial = parseDate(value) ?? { year: today.year - DEFAULT_AGE_YEARS, month: 1, day: 1 };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={value ?? placeholder}
        onPress={() => setOpen(true)}
        style={Commonstyles.selectInput}
        testID={testID}
      >
        <Text style={value ? styles.value : Commonstyles.placeholder}>{value ?? placeholder}</Text>
        <Ionicons name="calendar-outline" size={18} color={Colors.textGrey} />
      </Pressable>
      {open ? (
        <DatePickerDialog
          initial={initial}
          onCancel={() => setOpen(false)}
          onConfirm={(parts) => {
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
