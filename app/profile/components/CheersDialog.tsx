/**
 * The cheers dialog of the own profile: a filled heart with the total, then who gave them, in
 * three counts over "My Team", "Managers" and "Others". A tap outside, the cross or the back
 * key closes it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { DialogShell } from '../../core/ui/DialogShell';
import { Text } from '../../core/ui/text';
import type { textsFor } from '../../core/i18n/textPair';
import type { profileTexts } from '../../core/i18n/texts/profile';
import { cheersText, type CheersBreakdown } from '../rules/profileFigures';

/**
 * The dialog keeps no state of its own: the owner holds visible and has to set it to false in
 * onClose, or the dialog stays open.
 */
export interface CheersDialogProps {
  visible: boolean;
  cheers: CheersBreakdown;
  /**
   * Derived from the English table, so renaming a text key there shows up here as a type error.
   */
  texts: ReturnType<typeof textsFor<(typeof profileTexts)['english']>>;
  onClose: () => void;
}

/**
 * The total is shown as given and not added up from the three groups, so whoever builds the
 * breakdown must keep them in agreement.
 */
export function CheersDialog({ visible, cheers, texts, onClose }: CheersDialogProps) {
  // Each entry holds key, count and label, in display order from left to right. The key doubles as
  // React key and as the end of the test id, so 'team' is found as cheers-dialog-team.
  const cells: [string, number, string][] = [
    ['team', cheers.team, texts.myTeam],
    ['managers', cheers.managers, texts.managers],
    ['others', cheers.others, texts.others],
  ];
  return (
    <DialogShell
      visible={visible}
      onClose={onClose}
      showCloseButton
      backdropColor={Colors.backdropDark}
      testID="cheers-dialog"
    >
      <View style={styles.head}>
        <Ionicons name="heart" size={26} color={Colors.danger} />
        <Text style={styles.total} testID="cheers-dialog-total">
          {` ${cheersText(cheers.total, texts)}`}
        </Text>
      </View>
      <View style={styles.cells}>
        {cells.map(([key, count, label]) => (
          <View key={key} style={styles.cell}>
            <Text style={styles.count} testID={`cheers-dialog-${key}`}>
              {String(count)}
            </Text>
            <Text style={styles.label}>{label}</Text>
          </View>
        ))}
      </View>
    </DialogShell>
  );
}

/**
 * The cells share the full width equally through flex: 1, so a long number in one does not shift
 * the others.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  total: { color: Colors.secondary, fontFamily: Fonts.PoppinsBold, fontSize: 20 },
  cells: { flexDirection: 'row', marginTop: 18, width: '100%' },
  cell: { flex: 1, alignItems: 'center' },
  count: { color: Colors.secondary, fontFamily: Fonts.PoppinsBold, fontSize: 22 },
  label: { color: Colors.textGrey, fontFamily: Fonts.PoppinsRegular, fontSize: 13 },
});
