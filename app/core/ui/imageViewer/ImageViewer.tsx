// Resolved per platform: ImageViewer.native.tsx or ImageViewer.web.tsx. This file serves type checking.
// It is .tsx like its twins: Metro tries each extension in turn, so a .ts base would win over .web.tsx.
export { ImageViewer } from './ImageViewer.native';
export type { ImageViewerComponent, ImageViewerProps } from './imageViewerTypes';
