/**
 * The alerts a screen showed, for test files that mock `../core/ui/alert`: the last one's title,
 * message and button labels, and a press on one of its buttons by label.
 */
import { act } from '@testing-library/react-native';
import { showAlert } from '../core/ui/alert';

export function lastAlert() {
  const call = jest.mocked(showAlert).mock.calls.at(-1);
  if (!call) throw new Error('no alert was shown');
  const [title, message, buttons = [], options] = call;
  return {
    title,
    message,
    labels: buttons.map((button) => button.text),
    cancelable: options?.cancelable ?? false,
    press(label: string) {
      const button = buttons.find((b) => b.text === label);
      if (!button) throw new Error(`the alert has no button "${label}"`);
      act(() => button.onPress?.());
    },
  };
}
