/** The placeholder picture of a user without a known photo: a head and shoulders in a circle. */
import { Svg, Circle, Path } from '../../core/ui/vector';
import { useTexts } from '../../core/i18n';
import { commonTexts } from '../../core/i18n/texts/common';
import { Colors } from '../../core/theme';

export function PlaceholderAvatar({ size }: { size: number }) {
  const texts = useTexts(commonTexts);
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessibilityLabel={texts.noPhoto}>
      <Circle cx={24} cy={24} r={24} fill={Colors.textGrey} />
      <Circle cx={24} cy={19} r={8} fill={Colors.bgBlue} />
      <Path d="M9 41c2.5-7.5 8.4-11 15-11s12.5 3.5 15 11a22 22 0 0 1-30 0z" fill={Colors.bgBlue} />
    </Svg>
  );
}
