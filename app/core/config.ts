/**
 * Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is built
 * (see app/.env); nothing here is stored on the device.
 */
import { Platform } from 'react-native';
import { parseEmulatorHosts, type FirebaseSettings } from './cloud/firebase/connection';

export type BackendKind = 'local' | 'firebase';

/**
 * The help screen's contacts: the national helpline numbers and e-mail address, and the support
 * number and e-mail address of the app's provider. Phone numbers are kept in their grouped form
 * ("+91-11-23000000"); the dial text is derived from it. Their labels are app texts.
 */
export interface HelpContacts {
  centralHelpline: string;
  tollFree: string;
  helplineEmail: string;
  supportPhone: string;
  supportEmail: string;
}

const HELP_CONTACT_FIELDS = [
  'centralHelpline',
  'tollFree',
  'helplineEmail',
  'supportPhone',
  'supportEmail',
] as const satisfies readonly (keyof HelpContacts)[];

/** The contacts of a JSON object text; a missing, non-text or unreadable value is empty. */
export function parseHelpContacts(text: string | undefined): HelpContacts {
  let value: unknown = null;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    value = null;
  }
  const record =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  const contacts = {} as HelpContacts;
  for (const field of HELP_CONTACT_FIELDS) {
    const entry = record[field];
    contacts[field] = typeof entry === 'string' ? entry.trim() : '';
  }
  return contacts;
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

function firebaseSettings(): FirebaseSettings {
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '';
  return {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    authDomain:
      process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ||
      (projectId ? `${projectId}.firebaseapp.com` : ''),
    projectId,
    storageBucket:
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ||
      (projectId ? `${projectId}.firebasestorage.app` : ''),
    messagingSenderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID ?? '',
    vapidKey: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY ?? '',
    emulators: parseEmulatorHosts(process.env.EXPO_PUBLIC_FIREBASE_EMULATORS),
  };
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
  helpContacts: parseHelpContacts(process.env.EXPO_PUBLIC_HELP_CONTACTS),
  firebase: firebaseSettings(),
};
