// Resolved per platform: WebPageView.native.tsx or WebPageView.web.tsx. This file serves type checking.
// It is .tsx like its twins: Metro tries each extension in turn, so a .ts base would win over .web.tsx.
export { WebPageView } from './WebPageView.native';
export type { MediaViewProps, WebPageViewComponent } from './mediaViewTypes';
