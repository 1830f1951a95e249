/**
 * The dialog layer in a browser: an element of its own at the end of the page, a dialog from its
 * first frame (`role="dialog"`, `aria-modal`), that takes the focus before it is first painted,
 * keeps Tab inside, closes on Escape and gives the focus back where it was when it closes. Of
 * layers open at once (an alert over a list) the last opened is the one that holds the keyboard.
 * It fades in by itself. (React Native's web modal names itself a dialog and traps the focus only
 * once its fade has ended, so for its first frames the page behind it could still be reached.)
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ModalLayerPlatform, ModalLayerProps } from './ModalLayer';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The open layers, the one holding the keyboard last. */
const openLayers: HTMLElement[] = [];

const isTop = (layer: HTMLElement) => openLayers[openLayers.length - 1] === layer;

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (node) => node.getClientRects().length > 0,
  );
}

function focusInto(layer: HTMLElement, last = false): void {
  const all = focusables(layer);
  const target = (last ? all[all.length - 1] : all[0]) ?? layer;
  target.focus({ preventScroll: true });
}

function OpenLayer({
  onRequestClose,
  children,
}: {
  onRequestClose: () => void;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const close = useRef(onRequestClose);
  close.current = onRequestClose;

  // Before the first paint: the layer joins the open ones and takes the focus.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openLayers.push(element);
    focusInto(element);

    const onKey = (event: KeyboardEvent) => {
      if (!isTop(element)) return;
      if (event.key === 'Escape') {
        event.stopPropagation();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const all = focusables(element);
      const first = all[0];
      const last = all[all.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        element.focus({ preventScroll: true });
      } else if (event.shiftKey && (active === first || !element.contains(active))) {
        event.preventDefault();
        last.focus({ preventScroll: true });
      } else if (!event.shiftKey && (active === last || !element.contains(active))) {
        event.preventDefault();
        first.focus({ preventScroll: true });
      }
    };
    // Focus that lands behind the layer (a click on the page, a script) comes back into it.
    const onFocus = (event: FocusEvent) => {
      if (isTop(element) && event.target instanceof Node && !element.contains(event.target)) {
        focusInto(element);
      }
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocus, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocus, true);
      openLayers.splice(openLayers.indexOf(element), 1);
      const below = openLayers[openLayers.length - 1];
      if (before && document.contains(before)) before.focus({ preventScroll: true });
      else if (below) focusInto(below);
    };
  }, []);

  return (
    <div ref={layer} role="dialog" aria-modal="true" tabIndex={-1} style={LAYER_STYLE}>
      <View style={styles.fill}>{children}</View>
    </div>
  );
}

function WebModalLayer({ visible, onRequestClose, children }: ModalLayerProps) {
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(
    <OpenLayer onRequestClose={onRequestClose}>{children}</OpenLayer>,
    document.body,
  );
}

const LAYER_STYLE = {
  position: 'fixed',
  inset: 0,
  zIndex: 9999,
  display: 'flex',
  outline: 'none',
} as const;

// Keyframes are a style of the browser's style sheets only, unknown to the phone styles' type.
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  } as unknown as ViewStyle,
});

export const { ModalLayer } = { ModalLayer: WebModalLayer } satisfies ModalLayerPlatform;
