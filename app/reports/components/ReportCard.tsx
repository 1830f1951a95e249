/** One report of the list: number and date line, status chip, category, and its coins. */
import type { ListedReport } from '@zavu/contracts';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { contentText } from '../../core/i18n';
import type { StringTable } from '../../core/i18n/keys';
import { Colors, Fonts, statusColors } from '../../core/theme';
import { CoinIcon } from '../../core/ui/CoinIcon';
import { Text } from '../../core/ui/text';
import { dateLine, statusChip, type ChipTone, type StatusNames } from '../rules/reportCard';

/**
 * Draws a report as one pressable card. statusChip turns the status into a text and perhaps a
 * tone, the tone picks colours from TONES, and dateLine and contentText supply the date and
 * category for the given language. A press calls onOpen with index, so the receiver must look it
 * up in the same array the list was drawn from. The memo compares props shallowly: a changed
 * report must arrive as a new object, or the card keeps its old content.
 */
export interface ReportCardProps {
  report: ListedReport;
  index: number;
  /**
   * Names the four labels the card reads, so a caller can pass the full table or a small object
   * with these keys.
   */
  strings: Pick<StringTable, 'activityNo' | 'status' | 'submitted' | 'category'>;
  statusNames: StatusNames;
  language: string;
  onOpen: (index: number) => void;
}

/**
 * TONES and styles are declared further down, which works because they are read when a card
 * renders, after the module has loaded. A reward that is null or undefined shows as 0, and one of
 * 25 as 25.
 */
export const ReportCard = memo(function ReportCard({
  report,
  index,
  strings,
  statusNames,
  language,
  onOpen,
}: ReportCardProps) {
  // tone may be absent; the chip then keeps its base style, a grey border with no fill. With
  // green, TONES adds the submitted colour as both fill and border. The array order matters, as
  // the later style overrides the base border colour.
  const chip = statusChip(report.status, statusNames);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(index)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`report-${String(report.srno)}`}
    >
      <View style={styles.main}>
        <View style={styles.topLine}>
          <Text style={styles.number}>{`${strings.activityNo} ${String(report.srno)}`}</Text>
          <Text style={styles.date}>{dateLine(report, language)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>{`${strings.status} - `}</Text>
          <View
            style={[styles.chip, chip.tone && TONES[chip.tone]]}
            testID={`status-chip-${String(report.srno)}`}
          >
            <Text style={styles.chipText}>{chip.text}</Text>
          </View>
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>{`${strings.category} - `}</Text>
          <Text style={styles.value} numberOfLines={1}>
            {contentText(report, 'category', language)}
          </Text>
        </View>
      </View>
      <View style={styles.coins}>
        <CoinIcon size={22} />
        <Text style={styles.coinText}>{String(report.reward ?? 0)}</Text>
      </View>
    </Pressable>
  );
});

// Each tone carries white text at 4.5:1 at least.
const TONES: Record<ChipTone, { backgroundColor: string; borderColor: string }> = {
  green: { backgroundColor: statusColors.submitted, borderColor: statusColors.submitted },
  amber: { backgroundColor: statusColors.inReview, borderColor: statusColors.inReview },
  blue: { backgroundColor: statusColors.actionTaken, borderColor: statusColors.actionTaken },
  grey: { backgroundColor: statusColors.closed, borderColor: statusColors.closed },
};

/**
 * main fills the width beside the coins, whose minWidth of 36 keeps the column steady for short
 * amounts. The chip's minimum size keeps it visible with an empty text, and its border is part of
 * the base style, so a tone changes the colours but not the size.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.bgBlue,
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
  },
  pressed: { opacity: 0.8 },
  main: { flex: 1 },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 15 },
  date: { color: Colors.textBlue, fontFamily: Fonts.PoppinsRegular, fontSize: 12, marginLeft: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  label: { color: Colors.textBlue, fontFamily: Fonts.PoppinsRegular, fontSize: 13 },
  value: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: 13, flex: 1 },
  chip: {
    minWidth: 24,
    minHeight: 20,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 1,
    borderWidth: 1,
    borderColor: Colors.textGrey,
  },
  chipText: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 12 },
  coins: { alignItems: 'center', marginLeft: 14, minWidth: 36 },
  coinText: { color: Colors.white, fontFamily: Fonts.PoppinsBold, fontSize: 14, marginTop: 2 },
});
