/*
 * Renders the feedback provider and checks what reaches the screen by its two routes: the
 * snackbar, asked for through a hook inside the tree, and the toast, asked for through a plain
 * function that works before anything is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Colors } from '../theme';
import { paperTheme } from '../theme/paperTheme';
import { FeedbackProvider, showToast, useSnackbar } from './feedback';
import { Text } from './text';

/**
 * Has to sit below the provider: outside it the hook gives the context's default, which does
 * nothing.
 */
function Sender() {
  const showSnackbar = useSnackbar();
  return (
    <Pressable onPress={() => showSnackbar('OTP has been sent')} testID="send">
      <Text>send</Text>
    </Pressable>
  );
}

describe('the snackbar', () => {
  it('shows its message with the action in the app green', () => {
    render(
      <PaperProvider theme={paperTheme}>
        <FeedbackProvider>
          <Sender />
        </FeedbackProvider>
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('send'));
    expect(screen.getByText('OTP has been sent')).toBeTruthy();
    // Sender passes no action, so this is the default OK, for which the provider sets no text
    // colour.
    expect(StyleSheet.flatten(screen.getByText('OK').props.style).color).toBe(Colors.primary);
  });
});

describe('the toast', () => {
  it('shows the messages asked for before its code was there, in order, and later ones', async () => {
    showToast('Categories could not be loaded', 'error');
    showToast('Try again later');
    render(
      <FeedbackProvider>
        <Text>screen</Text>
      </FeedbackProvider>,
    );
    // One toast shows at a time: the newer replaces the older.
    expect(await screen.findByText('Try again later')).toBeTruthy();
    // The host is mounted by now, so the call can update its state and needs `act`.
    act(() => showToast('Saved', 'success'));
    expect(await screen.findByText('Saved')).toBeTruthy();
  });
});
