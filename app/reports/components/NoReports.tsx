/** What an empty report list says: that there are no reports yet, and how to add one. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';

/**
 * Draws an icon, a title and a how-to line from two strings that the caller supplies, with no
 * state or action of its own.
 */
export interface NoReportsProps {
  title: string;
  how: string;
}

/**
 * The caller decides when this shows: ReportsLanding mounts it when the phone is on line,
 * noReports is true and no own report waits in the outbox. The header role lets screen readers
 * find the title as a heading.
 */
export function NoReports({ title, how }: NoReportsProps) {
  return (
    <View style={styles.box} testID="no-reports">
      <Ionicons name="document-text-outline" size={40} color={Colors.textBlue} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.how}>{how}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  title: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 18,
    marginTop: 12,
    textAlign: 'center',
  },
  how: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    lineHeight: 21,
    marginTop: 6,
    textAlign: 'center',
  },
});
