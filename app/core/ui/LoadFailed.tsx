/** A failed load in place of its content: what went wrong and a button that tries again. */
import { StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../theme';
import { PrimaryButton } from './PrimaryButton';
import { Text } from './text';

export interface LoadFailedProps {
  message: string;
  retryLabel: string;
  /**
   * The button is not disabled after a press, so each further press calls this again.
   */
  onRetry: () => void;
  /**
   * Also names the button: "feed" gives "feed-retry". Left out, neither gets a test id.
   */
  testID?: string;
}

/**
 * Keeps no state and does not hide itself on a press; it stays until the parent stops rendering
 * it.
 */
export function LoadFailed({ message, retryLabel, onRetry, testID }: LoadFailedProps) {
  return (
    <View style={styles.wrapper} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <PrimaryButton label={retryLabel} onPress={onRetry} testID={testID && `${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 24, paddingVertical: 32, alignItems: 'center' },
  message: {
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: 20,
  },
});
