/**
 * The mark's picture in a browser: the page's own SVG elements, as the start splash of the page
 * draws it, so the first screens need no vector library (it loads with the screens that draw
 * other pictures) and the mark is there in the frame it is first drawn in.
 */
import { Colors } from '../theme';
import { BRAND_MARK_PATHS, type BrandMarkPicturePlatform } from './brandMarkPicture';

function WebBrandMarkPicture({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden style={{ display: 'block' }}>
      <path d={BRAND_MARK_PATHS.shield} fill={Colors.primary} />
      <path d={BRAND_MARK_PATHS.inner} fill={Colors.bgBlue} />
      <path
        d={BRAND_MARK_PATHS.check}
        stroke={Colors.primary}
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export const { BrandMarkPicture }: BrandMarkPicturePlatform = {
  BrandMarkPicture: WebBrandMarkPicture,
} satisfies BrandMarkPicturePlatform;
