/**
 * Firebase Hosting of the hosted path: one origin for the web app (at the root), the console
 * (under /console/), the legal pages and the logo, with every backend address rewritten to the
 * `api` function, so that the pages call the endpoints on their own origin. `hostingConfig()`
 * is the `hosting` part of firebase.json (`npm run build:hosting -w server -- --config` writes
 * it there); `buildHosting.ts` assembles the folder it serves.
 *
 * Hosting's headers are fixed at deploy time, so the pages carry no inline script (the
 * assembly moves the web app's boot script into a file of its own) and their policies need no
 * hash of a build.
 */
import { ENDPOINT_PATHS } from '@zavu/contracts/endpoints';
import { API_PREFIXES, CONSOLE_PREFIX } from '../backendPaths.ts';
import {
  API_POLICY,
  appPolicy,
  consolePolicy,
  LEGAL_POLICY,
  type Directives,
} from '../http/securityHeaders.ts';
import { IMMUTABLE, REVALIDATE } from '../webApp.ts';

/** Where the assembled site lives, from the repository root. */
export const HOSTING_DIR = 'server/dist-hosting';

/** The function the backend addresses go to; set the region to the function's ZAVU_REGION. */
export const API_FUNCTION = { functionId: 'api', region: 'us-central1' };

/**
 * What a Firebase build of the console talks to besides its own origin: Authentication's
 * sign-in (identitytoolkit) and token renewal (securetoken), and the report photos it shows by
 * their Storage download addresses.
 */
export const FIREBASE_CONSOLE_SOURCES: Directives = {
  'connect-src': ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
  'img-src': ['https://firebasestorage.googleapis.com'],
};

/**
 * What a Firebase build of the web app talks to besides its own origin, by directive:
 * Authentication (identitytoolkit, securetoken), Firestore, Storage (photos, learning pages
 * and videos by their download addresses), Cloud Messaging's token registration and the
 * installations it needs, Performance Monitoring (its settings and its log), Analytics (the
 * gtag script it loads and where that sends), and the invisible reCAPTCHA of phone sign-in
 * (its script, its frames and its checks). The auth SDK is started without the popup and
 * redirect helper, so no frame of the auth domain is loaded.
 */
export const FIREBASE_WEB_SOURCES: Directives = {
  'script-src': [
    'https://www.google.com/recaptcha/',
    'https://www.gstatic.com/recaptcha/',
    'https://www.googletagmanager.com',
  ],
  'connect-src': [
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://firestore.googleapis.com',
    'https://firebasestorage.googleapis.com',
    'https://fcmregistrations.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://firebaseremoteconfig.googleapis.com',
    'https://firebaselogging.googleapis.com',
    'https://firebase.googleapis.com',
    'https://www.google.com/recaptcha/',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  'img-src': [
    'https://firebasestorage.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.googletagmanager.com',
  ],
  'media-src': ['https://firebasestorage.googleapis.com'],
  'frame-src': [
    'https://firebasestorage.googleapis.com',
    'https://www.google.com/recaptcha/',
    'https://recaptcha.google.com/recaptcha/',
  ],
};

/** The addresses Hosting hands to the function: the backend's prefixes and its root paths. */
export function apiSources(): string[] {
  const rootPaths = Object.values(ENDPOINT_PATHS).filter(
    (path) => !API_PREFIXES.some((prefix) => path.startsWith(prefix)),
  );
  return [...API_PREFIXES.map((prefix) => `${prefix}**`), ...rootPaths, '/health'];
}

/** The embedded backend's name of a file named after its content (`index-<hex>.js`). */
const HASHED_FILE = '[.-][0-9a-f]{20,}\\.[a-z0-9]+$';

type Header = { key: string; value: string };
const pageHeaders = (policy: string): Header[] => [
  { key: 'Content-Security-Policy', value: policy },
  { key: 'X-Frame-Options', value: 'DENY' },
  { key: 'Referrer-Policy', value: 'strict-origin-when-cross-origin' },
];
const cache = (value: string): Header[] => [{ key: 'Cache-Control', value }];
const API_HEADERS: Header[] = [
  { key: 'Content-Security-Policy', value: API_POLICY },
  { key: 'X-Frame-Options', value: 'DENY' },
  { key: 'Referrer-Policy', value: 'no-referrer' },
];

/**
 * Hosting applies every rule that matches and the later wins, so the app's headers come first
 * for everything, then those of the console, the legal pages and the backend's own answers
 * (the same the function sets on them), then the year-long caching of hashed files.
 */
export function hostingConfig() {
  const api = apiSources();
  const consoleRoot = CONSOLE_PREFIX.replace(/\/$/, '');
  return {
    public: HOSTING_DIR,
    ignore: ['**/.*'],
    predeploy: ['npm run build:hosting -w server'],
    // Exactly the console's root without its slash: a glob would take "/console/" too.
    redirects: [{ regex: `^${consoleRoot}$`, destination: CONSOLE_PREFIX, type: 301 }],
    rewrites: [
      ...api.map((source) => ({ source, function: API_FUNCTION })),
      // The single-page fallbacks: route paths (no file extension) get their page.
      { regex: `^${CONSOLE_PREFIX}[^.]*$`, destination: `${CONSOLE_PREFIX}index.html` },
      { regex: '^/[^.]*$', destination: '/index.html' },
    ],
    headers: [
      {
        source: '**',
        headers: [
          ...pageHeaders(appPolicy('', [], FIREBASE_WEB_SOURCES)),
          { key: 'X-Content-Type-Options', value: 'nosniff' },
          ...cache(REVALIDATE),
        ],
      },
      {
        source: `${CONSOLE_PREFIX}**`,
        headers: pageHeaders(consolePolicy('', FIREBASE_CONSOLE_SOURCES)),
      },
      {
        source: '/legal/**',
        headers: [...pageHeaders(LEGAL_POLICY), ...cache('public, max-age=3600')],
      },
      { source: '/static/logo.png', headers: [...API_HEADERS, ...cache('public, max-age=86400')] },
      ...api.map((source) => ({ source, headers: API_HEADERS })),
      { regex: HASHED_FILE, headers: cache(IMMUTABLE) },
      { source: `${CONSOLE_PREFIX}assets/**`, headers: cache(IMMUTABLE) },
    ],
  };
}
