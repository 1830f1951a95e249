/** Hands a "tel:" or "mailto:" address to the system; one it cannot serve does nothing visible. */
import { Linking } from 'react-native';
import { logger } from '../core/logger';

export function openContact(uri: string | undefined): void {
  if (!uri) return;
  Linking.openURL(uri).catch((error: unknown) => logger.warn('opening a contact failed', error));
}
