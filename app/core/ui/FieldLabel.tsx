/**
 * The small label above a form field. A field shows its label as its placeholder while empty;
 * once something is typed or chosen the placeholder is gone, so the label takes its place above
 * the field. The line keeps its height either way, so typing the first letter moves nothing.
 */
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../theme';
import { Text } from './text';

const LABEL_HEIGHT = 18;

export function FieldLabel({
  text,
  shown,
  testID,
}: {
  text: string;
  shown: boolean;
  testID?: string;
}) {
  if (!shown) return <View style={styles.line} />;
  return (
    <Text style={[styles.line, styles.text]} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { width: '80%', alignSelf: 'center', height: LABEL_HEIGHT },
  text: {
    color: Colors.textGrey,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 12,
    lineHeight: LABEL_HEIGHT,
  },
});
