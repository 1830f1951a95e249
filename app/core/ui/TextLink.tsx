/** A text link (a tap target a little larger than its words), alone or after a question. */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Fonts, TOUCH_TARGET } from '../theme';
import { Text } from './text';

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function TextLink({ label, onPress, style, testID }: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.target, style]}
      hitSlop={12}
      testID={testID}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

export interface PromptLinkProps extends TextLinkProps {
  /** The question the link answers, such as "Don't have an account?". */
  prompt: string;
}

/** The question in a quiet colour with the link after it, on one centred line. */
export function PromptLink({ prompt, style, ...link }: PromptLinkProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.prompt}>{prompt}</Text>
      <TextLink {...link} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  target: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center' },
  prompt: { color: Colors.textBlue, fontFamily: Fonts.PoppinsRegular, fontSize: 14 },
  link: { color: Colors.primary, fontFamily: Fonts.PoppinsMedium, fontSize: 14 },
});
