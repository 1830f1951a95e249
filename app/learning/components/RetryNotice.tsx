/** A failed load in place of its content: the message and a button to load again. */
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../../core/theme';
import { Text } from '../../core/ui/text';

/**
 * Draws a message with a button under it and leaves both the reload and its own removal to the
 * caller.
 */
export interface RetryNoticeProps {
  message: string;
  retryLabel: string;
  /**
   * Runs on each press; the notice stays in place until the caller stops rendering it.
   */
  onRetry: () => void;
  /**
   * Goes on the outer box, which also carries the alert role, so message and button sit inside the
   * announced area.
   */
  testID?: string;
}

export function RetryNotice({ message, retryLabel, onRetry, testID }: RetryNoticeProps) {
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.button}>
        <Text style={styles.buttonText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 24 },
  message: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    textAlign: 'center',
  },
  button: {
    marginTop: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.primary,
    paddingHorizontal: 18,
    paddingVertical: 7,
  },
  buttonText: { color: Colors.primary, fontFamily: Fonts.PoppinsMedium, fontSize: 14 },
});
