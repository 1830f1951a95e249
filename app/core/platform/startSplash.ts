// The start splash the web page draws before any script runs: what each platform's file
// (startSplash.native.ts, startSplash.web.ts) provides. This one carries the shared interface.

export interface StartSplashPlatform {
  /** Takes the page's own splash away once the app has drawn its first screen beneath it. */
  hideStartSplash(): void;
}

export { hideStartSplash } from './startSplash.native';
