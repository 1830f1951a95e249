// The layer a dialog is drawn in, above the whole app: what each platform's file
// (ModalLayer.native.tsx, ModalLayer.web.tsx) provides. The bundler picks the platform's file;
// this one carries the shared interface.
import type { ReactNode } from 'react';

export interface ModalLayerProps {
  visible: boolean;
  /** Escape in a browser, the back key on a phone. */
  onRequestClose: () => void;
  children: ReactNode;
}

export interface ModalLayerPlatform {
  ModalLayer: (props: ModalLayerProps) => ReactNode;
}

export { ModalLayer } from './ModalLayer.native';
