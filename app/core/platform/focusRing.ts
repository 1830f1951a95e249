// The keyboard focus ring: what each platform's file (focusRing.native.ts, focusRing.web.ts)
// provides. The bundler picks the platform's file; this one carries the shared interface.

export interface FocusRingPlatform {
  /** Makes the control that has the keyboard focus visible; safe to call more than once. */
  installFocusRing(): void;
}

export { installFocusRing } from './focusRing.native';
