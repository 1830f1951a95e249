/** The report list's line while the phone is off line: what the list shows meanwhile. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';

/**
 * Draws a line of text beside a cloud icon in a rounded box; the caller decides when it is mounted
 * and which text it gets. The status role marks it as a message that assistive technology can
 * announce without a move of focus.
 */
export function OfflineNote({ text }: { text: string }) {
  return (
    <View style={styles.note} testID="reports-offline" role="status">
      <Ionicons name="cloud-offline-outline" size={20} color={Colors.textBlue} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * flex 1 gives the text the width the icon leaves, so a long note wraps inside the box.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: Colors.bgBlue,
  },
  text: {
    flex: 1,
    marginLeft: 8,
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 13,
    lineHeight: 19,
  },
});
