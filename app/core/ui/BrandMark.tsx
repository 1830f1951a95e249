/**
 * The product's mark: a green shield with a check, and optionally the name below it. Alone it is
 * a picture named after the product; beside the written name (`decorative`) it is hidden from
 * assistive technology.
 */
import { StyleSheet, View } from 'react-native';
import { useTexts } from '../i18n';
import { commonTexts } from '../i18n/texts/common';
import { Colors, Fonts } from '../theme';
import { BrandMarkPicture } from './brandMarkPicture';
import { Text } from './text';

export { BRAND_MARK_PATHS } from './brandMarkPicture';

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
      <BrandMarkPicture size={size} />
      {showName ? <Text style={[styles.name, { fontSize: size / 3 }]}>{texts.appName}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
  name: { color: Colors.white, fontFamily: Fonts.PoppinsBold, marginTop: 8, letterSpacing: 2 },
});
