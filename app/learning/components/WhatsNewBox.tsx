/** The "What's New?" box: each news line behind a bullet, a spinner while there are none. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { Colors, Commonstyles, Fonts } from '../../core/theme';
import { InlineLoader } from '../../core/ui/LoadingOverlay';
import { Text } from '../../core/ui/text';

/**
 * Lists the given lines in their order inside a titled box. An empty list counts as still loading,
 * so the box cannot tell "no news" from "not here yet".
 */
export function WhatsNewBox({ title, lines }: { title: string; lines: readonly string[] }) {
  // The index is part of each key because the same line may occur twice, and equal keys would
  // clash.
  return (
    <View style={Commonstyles.contentBox} testID="whats-new">
      <View style={Commonstyles.contentBoxHeader}>
        <Text style={Commonstyles.contentBoxTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {lines.length === 0 ? (
        <InlineLoader />
      ) : (
        <View style={styles.lines}>
          {lines.map((line, index) => (
            <View key={`${index}-${line}`} style={styles.line}>
              <Ionicons name="ellipse" size={8} color={Colors.primary} style={styles.bullet} />
              <Text style={styles.text}>{line}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The bullet's top margin centres it on the first text line: (21 - 8) / 2 is 6.5, taken as 7.
 * `flex: 1` makes long text wrap beside the bullet.
 */
const styles = StyleSheet.create({
  lines: { paddingHorizontal: 16, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  bullet: { marginTop: 7, marginRight: 10 },
  text: {
    flex: 1,
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    lineHeight: 21,
  },
});
