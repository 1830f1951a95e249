/** The shape every platform's full-screen image viewer has: one picture, shown until closed. */
import type { ReactElement } from 'react';

export interface ImageViewerProps {
  visible: boolean;
  /** Address of the picture. */
  uri: string;
  /** Called when the viewer asks to close (close button, Escape, back key, swipe). */
  onClose: () => void;
  /** What the picture shows, for screen readers. */
  label?: string;
}

export type ImageViewerComponent = (props: ImageViewerProps) => ReactElement | null;
