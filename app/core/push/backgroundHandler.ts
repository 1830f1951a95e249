// The entry's background message handler: what each platform's file (backgroundHandler.native.ts,
// backgroundHandler.web.ts) provides. This one carries the shared interface.

export interface BackgroundHandlerPlatform {
  /** Installs the handler of messages that arrive while the app is not running (entry only). */
  installEntryBackgroundHandler(): void;
}

export { installEntryBackgroundHandler } from './backgroundHandler.native';
