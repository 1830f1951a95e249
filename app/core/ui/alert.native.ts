/** The system alert: the platform's own dialog. */
// eslint-disable-next-line no-restricted-imports -- the one place that calls the system alert
import { Alert } from 'react-native';
import type { AlertButton } from './alertTypes';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]);
}
