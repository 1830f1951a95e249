/** The snackbar itself: React Native Paper's, in the app's Paper theme (the green action). */
import { PaperProvider, Snackbar } from 'react-native-paper';
import { paperTheme } from '../theme/paperTheme';

export interface SnackbarViewProps {
  visible: boolean;
  message: string;
  duration: number;
  action: { label: string; onPress: () => void; textColor?: string };
  onDismiss: () => void;
}

export function SnackbarView({ visible, message, duration, action, onDismiss }: SnackbarViewProps) {
  return (
    <PaperProvider theme={paperTheme}>
      <Snackbar visible={visible} onDismiss={onDismiss} duration={duration} action={action}>
        {message}
      </Snackbar>
    </PaperProvider>
  );
}
