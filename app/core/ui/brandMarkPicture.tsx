// The mark's picture as `BrandMark` draws it: what each platform's file (brandMarkPicture.native,
// brandMarkPicture.web) provides. This one carries the shared interface and the outlines.
import type { ComponentType } from 'react';

/** The mark's outlines; the web page's start splash (public/index.html) draws the same ones. */
export const BRAND_MARK_PATHS = {
  shield: 'M32 4l22 8v16c0 15-9.4 26.6-22 32C19.4 54.6 10 43 10 28V12z',
  inner: 'M32 10l16 5.8V28c0 11.6-6.8 20.7-16 25-9.2-4.3-16-13.4-16-25V15.8z',
  check: 'M22.5 31.5l6.5 6.5 13-13',
} as const;

export interface BrandMarkPicturePlatform {
  /** The shield with its check, `size` pixels square, hidden from assistive technology. */
  BrandMarkPicture: ComponentType<{ size: number }>;
}

export { BrandMarkPicture } from './brandMarkPicture.native';
