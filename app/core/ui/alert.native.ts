/** The system alert: the platform's own dialog. */
// eslint-disable-next-line no-restricted-imports -- the one place that calls the system alert
import { Alert } from 'react-native';
import type { AlertPlatform } from './alert';
import { withDefaultButton } from './alertTypes';

const nativeAlert = {
  showAlert(title, message, buttons, options) {
    Alert.alert(title, message, withDefaultButton(buttons), {
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    });
  },
} satisfies AlertPlatform;

export const { showAlert }: AlertPlatform = nativeAlert;
