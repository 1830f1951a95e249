/**
 * Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built
 * (see app/.env); nothing here is stored on the device.
 */
import { Platform } from 'react-native';

export type BackendKind = 'local' | 'firebase';

export interface HelpContact {
  name: string;
  phone: string;
}

function parseContacts(text: string | undefined): HelpContact[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter(
          (c): c is HelpContact =>
            typeof c === 'object' &&
            c !== null &&
            typeof c.name === 'string' &&
            typeof c.phone === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

/** The web build talks to the origin that served it unless a base URL is set. */
function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

/** Turns a setting that may be a path ("/legal/terms.html") into a full address. */
export function absoluteUrl(pathOrUrl: string): string {
  if (/^[a-z]+:/i.test(pathOrUrl)) return pathOrUrl;
  return `${config.apiBaseUrl}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}

export const config = {
  backend: (process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local') as BackendKind,
  get apiBaseUrl(): string {
    return (process.env.EXPO_PUBLIC_API_BASE_URL || defaultOrigin()).replace(/\/$/, '');
  },
  apiKey: process.env.EXPO_PUBLIC_API_KEY ?? '',
  pushSenderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '',
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL ?? '/legal/privacy.html',
  termsUrl: process.env.EXPO_PUBLIC_TERMS_URL ?? '/legal/terms.html',
  fallbackLogoUrl: process.env.EXPO_PUBLIC_FALLBACK_LOGO_URL ?? '/static/logo.png',
  recoveryCheckEmail: process.env.EXPO_PUBLIC_RECOVERY_CHECK_EMAIL ?? '',
  helpContacts: parseContacts(process.env.EXPO_PUBLIC_HELP_CONTACTS),
};
