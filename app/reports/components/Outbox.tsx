/**
 * The outbox above the reports: how many of the user's reports wait in the offline queue and
 * that they go when the phone is on line, one row per waiting report (tap to see it), and a
 * line for reports of another user that wait for that user's session.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { dayAndClockText, type DateLanguage } from '@zavu/contracts/dateText';
import { Pressable, StyleSheet, View } from 'react-native';
import type { reportTexts } from '../../core/i18n/texts/reports';
import { fillText } from '../../core/i18n/texts/reports';
import { useLanguage } from '../../core/i18n';
import type { QueuedReport } from '../queue/reportQueue';
import { Colors, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';
import type { OutboxView } from '../rules/outbox';

/**
 * Turns an OutboxView into a bordered box with a count line, a tappable row per entry of own, and
 * one closing line when others is above zero. The caller computes the view, and a tap hands the
 * whole record to onOpen, so the queue is neither read nor changed here. A row's second line
 * depends on acceptedSrno: once set, that number is shown with the photo-waiting text; before
 * that, the time from madeAt. Texts takes its shape from the english table, so a text used here
 * must exist there.
 */
type Texts = (typeof reportTexts)['english'];

export interface OutboxProps {
  outbox: OutboxView;
  texts: Texts;
  onOpen: (record: QueuedReport) => void;
}

/**
 * A record without queuedAt gives an empty string, so its row keeps its place with a blank time.
 * Callers that leave out language get english.
 */
export const madeAt = (record: QueuedReport, language: DateLanguage = 'english'): string =>
  record.queuedAt ? dayAndClockText(record.queuedAt, language) : '';

/**
 * Rows are keyed by clientReportId, because acceptedSrno may still be undefined while a report
 * waits. That field is compared with undefined and not tested for truth, so even a number of 0
 * would count as accepted.
 */
export function Outbox({ outbox, texts, onOpen }: OutboxProps) {
  const { language } = useLanguage();
  // Counts own reports alone. A count of 1 takes outboxCountOne as it stands; a count of 3 is
  // filled into outboxCountMany.
  const count = outbox.own.length;
  // Both must be empty for the box to vanish. With no own reports and others at 2, the heading and
  // the other-user line still show, without a count or rows.
  if (count === 0 && outbox.others === 0) return null;
  return (
    <View style={styles.box} testID="outbox" accessibilityRole="summary">
      <View style={styles.header}>
        <Ionicons name="cloud-upload-outline" size={20} color={Colors.primary} />
        <Text style={styles.title}>{texts.outboxTitle}</Text>
      </View>
      {count > 0 ? (
        <Text style={styles.count} testID="outbox-count">
          {count === 1 ? texts.outboxCountOne : fillText(texts.outboxCountMany, { count })}
        </Text>
      ) : null}
      {outbox.own.map((record) => (
        <Pressable
          key={record.clientReportId}
          accessibilityRole="button"
          onPress={() => onOpen(record)}
          style={styles.row}
          testID={`outbox-${record.clientReportId}`}
        >
          <View style={styles.rowMain}>
            <Text style={styles.category} numberOfLines={1}>
              {record.category}
            </Text>
            <Text style={styles.when}>
              {record.acceptedSrno !== undefined
                ? fillText(texts.outboxPhotoWaiting, { srno: record.acceptedSrno })
                : madeAt(record, language)}
            </Text>
          </View>
          {record.reportImage ? (
            <Ionicons name="image-outline" size={18} color={Colors.textBlue} />
          ) : null}
          <Ionicons name="chevron-forward" size={18} color={Colors.textBlue} />
        </Pressable>
      ))}
      {outbox.others > 0 ? <Text style={styles.others}>{texts.outboxOtherUser}</Text> : null}
    </View>
  );
}

/**
 * rowMain takes the free width, which pushes the photo icon and the chevron to the right edge; the
 * category is cut to one line to fit.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: 'rgba(14,217,109,0.08)',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { color: Colors.white, fontFamily: Fonts.PoppinsBold, fontSize: 15, marginLeft: 8 },
  count: { color: Colors.white, fontFamily: Fonts.PoppinsRegular, fontSize: 13, marginTop: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255,255,255,0.08)',
    marginTop: 8,
  },
  rowMain: { flex: 1 },
  category: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 14 },
  when: { color: Colors.textBlue, fontFamily: Fonts.PoppinsRegular, fontSize: 12 },
  others: { color: Colors.textBlue, fontFamily: Fonts.PoppinsRegular, fontSize: 12, marginTop: 8 },
});
