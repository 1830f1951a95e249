/*
 * Drives the snackbar and the toast through the real `FeedbackProvider` and checks what is on
 * screen. The snackbar is sent from a component inside the provider, as its hook needs the
 * context, while `showToast` is a plain function called from outside the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Colors } from '../theme';
import { FeedbackProvider, showToast, useSnackbar } from './feedback';
import { Text } from './text';

function Sender() {
  const showSnackbar = useSnackbar();
  return (
    <Pressable onPress={() => showSnackbar('OTP has been sent')} testID="send">
      <Text>send</Text>
    </Pressable>
  );
}

/**
 * Given up front because `SafeAreaProvider` draws its children only once it has insets, and no
 * native layout reports them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderSender() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FeedbackProvider>
        <Sender />
      </FeedbackProvider>
    </SafeAreaProvider>,
  );
}

describe('the snackbar', () => {
  it('shows its message with the action in the app green', () => {
    renderSender();
    fireEvent.press(screen.getByTestId('send'));
    expect(screen.getByText('OTP has been sent')).toBeTruthy();
    // `Sender` passes no action, so the provider's own "OK" is drawn. That one sets no
    // `textColor`, which makes this a check of the default action colour.
    expect(StyleSheet.flatten(screen.getByText('OK').props.style).color).toBe(Colors.primary);
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  describe('on a test clock', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['goes by itself after its four seconds', () => act(() => jest.advanceTimersByTime(4500))],
      ['goes at once when its action is pressed', () => fireEvent.press(screen.getByText('OK'))],
    ])('%s', (_name, close) => {
      renderSender();
      fireEvent.press(screen.getByTestId('send'));
      act(() => jest.advanceTimersByTime(300));
      // With the 300 before it this reaches 3300 ms, still inside the 4000 ms stay. The first case
      // then adds 4500, well past its end.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByText('OTP has been sent')).toBeTruthy();
      close();
      // Closing only begins the fade-out; the bar leaves the tree when that 100 ms animation is
      // done.
      act(() => jest.advanceTimersByTime(300));
      expect(screen.queryByText('OTP has been sent')).toBeNull();
    });
  });
});

describe('the toast', () => {
  it('shows the messages asked for before its code was there, in order, and later ones', async () => {
    // Sent before any provider is mounted, so both messages have to be kept until a host can draw
    // them.
    showToast('Categories could not be loaded', 'error');
    showToast('Try again later');
    render(
      <FeedbackProvider>
        <Text>screen</Text>
      </FeedbackProvider>,
    );
    // One toast shows at a time: the newer replaces the older.
    expect(await screen.findByText('Try again later')).toBeTruthy();
    act(() => showToast('Saved', 'success'));
    expect(await screen.findByText('Saved')).toBeTruthy();
  });
});
