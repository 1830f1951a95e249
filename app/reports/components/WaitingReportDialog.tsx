/** One waiting report of the outbox: its category, when it was made, its answers and its photo. */
import { Image, ScrollView, StyleSheet } from 'react-native';
import type { reportTexts } from '../../core/i18n/texts/reports';
import type { QueuedReport } from '../queue/reportQueue';
import { useTexts } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { Colors, Fonts, lightPanel } from '../../core/theme';
import { DialogShell } from '../../core/ui/DialogShell';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { Text } from '../../core/ui/text';
import { madeAt } from './Outbox';
import { DetailRowView } from './DetailRowView';
import { detailRows } from '../rules/detailRows';
import type { StringTable } from '../../core/i18n/keys';
import { useLanguage } from '../../core/i18n';

export interface WaitingReportDialogProps {
  /**
   * Null means that no dialog is open; a record opens it.
   */
  record: QueuedReport | null;
  texts: (typeof reportTexts)['english'];
  strings: StringTable;
  onClose: () => void;
}

/**
 * Has no state of its own: the parent closes the dialog by setting the record back to null, which
 * both the shell and the OK button ask for through `onClose`.
 */
export function WaitingReportDialog({ record, texts, strings, onClose }: WaitingReportDialogProps) {
  const common = useTexts(commonTexts);
  const { language } = useLanguage();
  // Must stay below the two hooks, because React needs the same hooks in the same order whether or
  // not there is a record.
  if (!record) return null;
  // Shapes the queued record like a report so that `detailRows` can build the answers. `srno` and
  // `status` are passed as 0 instead of being read from the record, and a missing reward becomes
  // 0.
  const rows = detailRows(
    {
      srno: 0,
      status: 0,
      reward: Number(record.reward ?? 0),
      category: record.category,
      form_data: record.form_data,
    },
    strings,
  );
  // The photo is still base64 text inside the record, so it is drawn from a data URI and needs no
  // network. Row keys include the index because two answers may have the same label.
  return (
    <DialogShell visible onClose={onClose} contentStyle={styles.panel} testID="waiting-report">
      <Text style={styles.title}>{texts.outboxWaitingReport}</Text>
      <Text style={styles.note}>{texts.outboxNotSent}</Text>
      <ScrollView style={styles.body}>
        <DetailRowView label={texts.outboxMade} value={madeAt(record, language)} dark />
        {rows.map((row, index) => (
          <DetailRowView key={`${row.label}-${index}`} label={row.label} value={row.value} dark />
        ))}
        {record.reportImageData ? (
          <Image
            source={{ uri: `data:image/jpeg;base64,${record.reportImageData}` }}
            style={styles.photo}
            resizeMode="contain"
            accessibilityLabel={texts.photo}
            testID="waiting-photo"
          />
        ) : null}
      </ScrollView>
      <PrimaryButton label={common.ok} onPress={onClose} style={styles.ok} />
    </DialogShell>
  );
}

/**
 * `flexGrow: 0` keeps the scrolling part as tall as its content for a short report; a long one
 * shrinks under the panel's `maxHeight` and scrolls between the title and the OK button.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'stretch', width: '92%', maxHeight: '85%' },
  title: { color: Colors.secondary, fontFamily: Fonts.PoppinsBold, fontSize: 18 },
  note: {
    color: Colors.textGreyOnLight,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 13,
    marginBottom: 8,
  },
  body: { flexGrow: 0 },
  photo: {
    width: '100%',
    height: 220,
    marginTop: 10,
    backgroundColor: lightPanel.muted,
    borderRadius: 8,
  },
  ok: { width: '100%', marginTop: 14 },
});
