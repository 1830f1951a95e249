/**
 * The product's mark: a green shield with a check, and optionally the name below it. Alone it is
 * a picture named after the product; beside the written name (`decorative`) it is hidden from
 * assistive technology.
 */
import { StyleSheet, View } from 'react-native';
import { Svg, Path } from './vector';
import { useTexts } from '../i18n';
import { commonTexts } from '../i18n/texts/common';
import { Colors, Fonts } from '../theme';
import { Text } from './text';

/** The mark's outlines; the web page's start splash (public/index.html) draws the same ones. */
export const BRAND_MARK_PATHS = {
  shield: 'M32 4l22 8v16c0 15-9.4 26.6-22 32C19.4 54.6 10 43 10 28V12z',
  inner: 'M32 10l16 5.8V28c0 11.6-6.8 20.7-16 25-9.2-4.3-16-13.4-16-25V15.8z',
  check: 'M22.5 31.5l6.5 6.5 13-13',
} as const;

export interface BrandMarkProps {
  size?: number;
  showName?: boolean;
  decorative?: boolean;
}

export function BrandMark({ size = 96, showName = false, decorative = false }: BrandMarkProps) {
  const texts = useTexts(commonTexts);
  const named = !decorative && !showName;
  return (
    <View
      style={styles.wrapper}
      role={named ? 'img' : undefined}
      accessibilityLabel={named ? texts.appName : undefined}
    >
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
      {showName ? <Text style={[styles.name, { fontSize: size / 3 }]}>{texts.appName}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
  name: { color: Colors.white, fontFamily: Fonts.PoppinsBold, marginTop: 8, letterSpacing: 2 },
});
