/*
 * Raises an alert through `showAlert` while `AlertHost` is mounted, taps the backdrop, then checks
 * whether the dialog is still drawn and which callbacks ran. The buttons and `onDismiss` report
 * into one shared list, so the outcome also proves that nothing else was called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost } from './AlertHost';
import { showAlert } from './alert.web';
import type { AlertButton, AlertOptions } from './alertTypes';

describe('the web alert host, tapped outside the alert', () => {
  const pressed: string[] = [];
  const button = (text: string, style?: AlertButton['style']): AlertButton => ({
    text,
    style,
    onPress: () => pressed.push(text),
  });

  beforeEach(() => {
    // Emptied in place, because the button closures push into this same array.
    pressed.length = 0;
  });

  it.each<[string, AlertButton[], AlertOptions | undefined, boolean, string[]]>([
    [
      'a cancelable alert closes without a button',
      [button('Camera')],
      { cancelable: true },
      false,
      ['dismissed'],
    ],
    [
      'an alert with a cancel button presses it',
      [button('Delete'), button('Keep', 'cancel')],
      undefined,
      false,
      ['Keep'],
    ],
    ['any other alert stays open', [button('Camera'), button('Gallery')], undefined, true, []],
  ])('%s', (_case, buttons, options, staysOpen, outcome) => {
    render(<AlertHost />);
    act(() =>
      showAlert(
        'Choose photo',
        '',
        buttons,
        options && { ...options, onDismiss: () => pressed.push('dismissed') },
      ),
    );
    expect(screen.getByTestId('system-alert')).toBeTruthy();
    fireEvent.press(screen.getByTestId('system-alert-backdrop'));
    expect(screen.queryByTestId('system-alert') !== null).toBe(staysOpen);
    expect(pressed).toEqual(outcome);
    // The host draws labels in capitals, so the button is found as "GALLERY" while its callback
    // records "Gallery". Pressing it also closes the alert that the tap left open.
    if (staysOpen) {
      fireEvent.press(screen.getByText('GALLERY'));
      expect(screen.queryByTestId('system-alert')).toBeNull();
      expect(pressed).toEqual(['Gallery']);
    }
  });
});
