/** The mark's picture on a phone, drawn with the vector library the other pictures use. */
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../theme';
import { BRAND_MARK_PATHS, type BrandMarkPicturePlatform } from './brandMarkPicture';

/**
 * The outlines are written for a 64 by 64 viewBox, so `size` only scales them: at 32 the check's
 * stroke of 5 comes out 2.5 wide. Order matters: the inner shape covers the shield's middle and
 * leaves a rim, and the check goes on top.
 */
function NativeBrandMarkPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" aria-hidden>
      <Path d={BRAND_MARK_PATHS.shield} fill={Colors.primary} />
      <Path d={BRAND_MARK_PATHS.inner} fill={Colors.bgBlue} />
      <Path
        d={BRAND_MARK_PATHS.check}
        stroke={Colors.primary}
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const { BrandMarkPicture }: BrandMarkPicturePlatform = {
  BrandMarkPicture: NativeBrandMarkPicture,
} satisfies BrandMarkPicturePlatform;
