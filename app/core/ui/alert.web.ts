/** The system alert on the web: React Native Web's Alert does nothing, so the in-app host shows it. */
import type { AlertPlatform } from './alert';
import { alertQueue, withDefaultButton } from './alertTypes';

const webAlert = {
  showAlert(title, message, buttons, options) {
    alertQueue.push({
      title,
      message,
      buttons: withDefaultButton(buttons),
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    });
  },
} satisfies AlertPlatform;

export const { showAlert }: AlertPlatform = webAlert;
