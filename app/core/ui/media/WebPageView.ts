// Resolved per platform: WebPageView.native.tsx or WebPageView.web.tsx. This file serves type checking.
export { WebPageView } from './WebPageView.native';
