// The system alert: what each platform's file (alert.native.ts, alert.web.ts) provides.
// The bundler picks the platform's file; this one carries the shared interface for type checking.
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions };

export interface AlertPlatform {
  /** Shows the alert with its buttons ("OK" when none are given). */
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export { showAlert } from './alert.native';
