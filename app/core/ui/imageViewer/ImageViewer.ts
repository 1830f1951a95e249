// Resolved per platform: ImageViewer.native.tsx or ImageViewer.web.tsx. This file serves type checking.
export { ImageViewer } from './ImageViewer.native';
export type { ImageViewerComponent, ImageViewerProps } from './imageViewerTypes';
