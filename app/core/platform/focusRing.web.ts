/**
 * The focus ring in a browser: one style sheet rule for every control reached with the keyboard
 * (`:focus-visible`, so a tap or click shows none). The ring is two-tone, the accent outside a
 * dark band, so it stands out at 3:1 on the dark screens and on the white dialogs alike.
 */
import { Colors } from '../theme';
import type { FocusRingPlatform } from './focusRing';

const STYLE_ID = 'zavu-focus-ring';

export const FOCUS_RING_CSS = `:focus-visible {
  outline: 3px solid ${Colors.primary} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${Colors.secondary} !important;
}`;

const webRing = {
  installFocusRing() {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = FOCUS_RING_CSS;
    document.head.appendChild(style);
  },
} satisfies FocusRingPlatform;

export const { installFocusRing }: FocusRingPlatform = webRing;
