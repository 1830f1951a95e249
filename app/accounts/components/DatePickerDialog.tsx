/** A date picker for dates up to today: year, month and day columns, "Confirm" and "Cancel". */
import { useMemo, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTexts } from '../../core/i18n';
import { accountTexts } from '../../core/i18n/texts/accounts';
import { Colors, Fonts, TOUCH_TARGET } from '../../core/theme';
import { DialogShell } from '../../core/ui/DialogShell';
import { controlProps } from '../../core/ui/controlProps';
import { Text } from '../../core/ui/text';
import {
  EARLIEST_YEAR,
  centredOffset,
  clampDate,
  daysInMonth,
  todayParts,
  type DateParts,
} from '../signup/dateParts';

/**
 * Used for both the row style and the scroll offset; if the two differed, a column would open
 * between rows or on the wrong one.
 */
const ROW_HEIGHT = TOUCH_TARGET;
/**
 * An odd number leaves a middle row for the selected value, with two neighbours on each side.
 */
const VISIBLE_ROWS = 5;

export interface DatePickerDialogProps {
  /**
   * Read once, on mount; a later change of this prop does not move an open picker.
   */
  initial: DateParts;
  onConfirm: (parts: DateParts) => void;
  onCancel: () => void;
}

/**
 * Both ends are included: `range(1, 3)` gives 1, 2, 3. An upper end below the lower one gives an
 * empty list.
 */
function range(from: number, to: number): number[] {
  const values: number[] = [];
  for (let value = from; value <= to; value += 1) values.push(value);
  return values;
}

/**
 * One scrolling list of radio rows. It holds no selection: a tap goes to the dialog through
 * `onSelect`, and the highlight follows when `selected` comes back.
 */
function Column({
  label,
  values,
  selected,
  format,
  onSelect,
}: {
  label: string;
  values: number[];
  selected: number;
  format: (value: number) => string;
  onSelect: (value: number) => void;
}) {
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  // The content size also changes later, for instance when going from a 31-day to a 30-day month.
  // Without this flag the column would then jump under the user's finger.
  const placed = useRef(false);
  // Works from the row's position, not its value, because the years run downwards. The year 25
  // back is row 25, so the first row shown is 23 and y is 23 row heights.
  const offset = {
    x: 0,
    y: centredOffset(values.indexOf(selected), values.length, VISIBLE_ROWS) * ROW_HEIGHT,
  };
  // The initial offset is not applied by every platform (the web ignores it): once the rows
  // are laid out, the column scrolls to the held value itself.
  const placeOnce = () => {
    if (placed.current) return;
    placed.current = true;
    scroller.current?.scrollTo({ ...offset, animated: false });
  };
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <ScrollView
        ref={scroller}
        style={styles.scroller}
        contentOffset={offset}
        onContentSizeChange={placeOnce}
        showsVerticalScrollIndicator={false}
        testID={`date-column-${label.toLowerCase()}`}
      >
        {values.map((value) => (
          <Pressable
            key={value}
            {...controlProps('radio', `${label} ${format(value)}`, { checked: value === selected })}
            onPress={() => onSelect(value)}
            style={[styles.row, value === selected && styles.rowSelected]}
          >
            <Text style={[styles.value, value === selected && styles.valueSelected]}>
              {format(value)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Mounted while open; starts on `initial`. */
export function DatePickerDialog({ initial, onConfirm, onCancel }: DatePickerDialogProps) {
  const texts = useTexts(accountTexts);
  // The names come as one comma-separated text, January first, so month 3 is at index 2. A missing
  // name falls back to the number.
  const months = texts.monthNames.split(',');
  // Held for as long as the dialog is open, so the limits of the columns and the clamping keep
  // using the same day even past midnight.
  const today = useMemo(() => todayParts(), []);
  // The starting date goes through the same clamping as later choices, so the columns open on rows
  // they contain.
  const [parts, setParts] = useState(() => clampDate(initial, today));
  // Changing one column can make a date that does not exist, such as 31 February, or one after
  // today. The merged date is therefore clamped on each change, before the columns are drawn from
  // it.
  const change = (next: Partial<DateParts>) =>
    setParts((now) => clampDate({ ...now, ...next }, today));
  // If today is 10 March 2025, the year 2025 offers months 1 to 3, while 2024 offers all twelve.
  const lastMonth = parts.year === today.year ? today.month : 12;
  // Only the current month of the current year stops at today: on 10 March 2025, March offers days
  // 1 to 10 but February its full 28.
  const lastDay =
    parts.year === today.year && parts.month === today.month
      ? today.day
      : daysInMonth(parts.year, parts.month);

  return (
    <DialogShell visible onClose={onCancel} contentStyle={styles.panel} testID="date-picker">
      <View style={styles.columns}>
        <Column
          label={texts.day}
          values={range(1, lastDay)}
          selected={parts.day}
          format={(day) => String(day)}
          onSelect={(day) => change({ day })}
        />
        <Column
          label={texts.month}
          values={range(1, lastMonth)}
          selected={parts.month}
          format={(month) => months[month - 1] ?? String(month)}
          onSelect={(month) => change({ month })}
        />
        <Column
          label={texts.year}
          values={range(EARLIEST_YEAR, today.year).reverse()}
          selected={parts.year}
          format={(year) => String(year)}
          onSelect={(year) => change({ year })}
        />
      </View>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.buttonText}>{texts.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm(parts)}
          style={styles.button}
          testID="date-confirm"
        >
          <Text style={styles.buttonText}>{texts.confirm}</Text>
        </Pressable>
      </View>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'stretch', paddingHorizontal: 12 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, marginHorizontal: 4 },
  columnLabel: {
    textAlign: 'center',
    color: Colors.textGreyOnLight,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 12,
    marginBottom: 6,
  },
  scroller: { height: ROW_HEIGHT * VISIBLE_ROWS },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  rowSelected: { backgroundColor: Colors.primary },
  value: { color: Colors.secondary, fontFamily: Fonts.PoppinsRegular, fontSize: 15 },
  valueSelected: { fontFamily: Fonts.PoppinsBold },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 14, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  buttonText: { color: Colors.primaryOnLight, fontFamily: Fonts.PoppinsBold, fontSize: 15 },
});
