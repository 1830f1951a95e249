/**
 * Asks before a destructive action: an alert with Cancel and the action's own button. Only the
 * action's button runs it; Cancel, a tap outside or the back key leave everything as it was.
 */
import { showAlert } from './alert';

export interface Confirmation {
  title: string;
  message: string;
  /** The label of the button that goes ahead ("Delete", "Logout"). */
  confirm: string;
  cancel: string;
  onConfirm: () => void;
}

export function confirmAlert({ title, message, confirm, cancel, onConfirm }: Confirmation): void {
  showAlert(
    title,
    message,
    [
      { text: cancel, style: 'cancel' },
      { text: confirm, style: 'destructive', onPress: onConfirm },
    ],
    { cancelable: true },
  );
}
