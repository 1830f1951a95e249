/** The box of three activity counts, each over its label. */
import { StyleSheet, View } from 'react-native';
import type { StringTable } from '../../core/i18n';
import { Colors, Commonstyles, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';
import type { ActivityCounts } from '../rules/profileFigures';

/**
 * Both profiles use this box, so the counts must arrive as final numbers; a 0 is printed as "0"
 * and not hidden.
 */
export function CountsBox({ counts, strings }: { counts: ActivityCounts; strings: StringTable }) {
  // Typing the keys as keyof ActivityCounts lets the compiler reject a cell without a matching
  // count. The order here is the order on screen.
  const cells: [keyof ActivityCounts, string][] = [
    ['activities', strings.activities],
    ['learning', strings.learning],
    ['challenges', strings.challenges_p],
  ];
  // Only cells after the first get the left border, so three cells have two dividing lines and
  // none at the outer edge.
  return (
    <View style={[Commonstyles.contentBox, styles.box]}>
      {cells.map(([key, label], index) => (
        <View key={key} style={[styles.cell, index > 0 && styles.divided]}>
          <Text style={styles.count} testID={`profile-count-${key}`}>
            {String(counts[key])}
          </Text>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Equal flex keeps the columns the same width whatever the length of their labels, which are cut
 * to one line.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', paddingVertical: 14, marginTop: 12 },
  cell: { flex: 1, alignItems: 'center' },
  divided: { borderLeftWidth: 1, borderLeftColor: Colors.secondary },
  count: { color: Colors.primary, fontFamily: Fonts.PoppinsBold, fontSize: 20 },
  label: { color: Colors.textBlue, fontFamily: Fonts.PoppinsRegular, fontSize: 12 },
});
