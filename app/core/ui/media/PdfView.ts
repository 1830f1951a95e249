// Resolved per platform: PdfView.native.tsx or PdfView.web.tsx. This file serves type checking.
export { PdfView } from './PdfView.native';
