// The app's fonts: what each platform's file (appFonts.native.ts, appFonts.web.ts) provides. This
// one carries the shared interface.

export interface AppFontsPlatform {
  /** True once the first screen can be drawn in its fonts (or they failed: it draws anyway). */
  useFirstScreenFonts(): boolean;
  /** Fetches the faces the first screen does not use, once it is drawn. */
  loadLaterFonts(): void;
}

export { useFirstScreenFonts, loadLaterFonts } from './appFonts.native';
