/** Where the backend's own answers live beside the web app's routes and the console's. */

/** Prefixes that belong to the backend, never to the web app's routes. */
export const API_PREFIXES = [
  '/app/',
  '/admin/',
  '/dev/',
  '/cloud/',
  '/files/',
  '/rules/',
  '/faqs/',
  '/console/api/',
  '/operator/',
];

export const CONSOLE_PREFIX = '/console/';
