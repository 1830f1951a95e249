// Resolved per platform: PdfView.native.tsx or PdfView.web.tsx. This file serves type checking.
// It is .tsx like its twins: Metro tries each extension in turn, so a .ts base would win over .web.tsx.
export { PdfView } from './PdfView.native';
export type { MediaViewProps, PdfViewComponent } from './mediaViewTypes';
