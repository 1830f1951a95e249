/** The snackbar itself: React Native Paper's, in the app's Paper theme (the green action). */
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { Fonts } from '../theme';
import { paperTheme } from '../theme/paperTheme';
import { Text } from './text';

export interface SnackbarViewProps {
  visible: boolean;
  message: string;
  duration: number;
  action: { label: string; onPress: () => void; textColor?: string };
  onDismiss: () => void;
}

/**
 * Laid over the screen and passing touches through to it. The theme is given to the snackbar
 * itself: a Paper provider here would add a view that fills its parent and takes half of the
 * page's height from the screen beside it. The message is drawn in the app's font, which has the
 * Devanagari letters of the Hindi texts (the library's own font has none on the web).
 */
export function SnackbarView({ visible, message, duration, action, onDismiss }: SnackbarViewProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Snackbar
        theme={paperTheme}
        visible={visible}
        onDismiss={onDismiss}
        duration={duration}
        action={action}
      >
        <Text style={styles.message}>{message}</Text>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    color: paperTheme.colors.inverseOnSurface,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    lineHeight: 20,
  },
});
