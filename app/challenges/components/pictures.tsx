/** The board's pictures, drawn as vectors: the gift of a closed box, fireworks, a wrong answer. */
import { View } from 'react-native';
import { Svg, Circle, Path, Rect } from '../../core/ui/vector';
import { Firework } from '../../core/ui/Firework';
import { coinColors, Colors, pictureColors } from '../../core/theme';

/**
 * The shapes sit on a 64 by 64 grid that `size` scales, all centred on x 32. Later shapes paint
 * over earlier ones, so the order matters: the upright ribbon (x 28 to 36) must follow the lid and
 * the body to cross both, and the 3-unit strip at y 30 comes last to cover the ribbon there.
 */
export function GiftPicture({ size = 72 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityElementsHidden>
      <Path
        d="M32 18c-4-9-15-10-15-3 0 4 7 5 15 3zm0 0c4-9 15-10 15-3 0 4-7 5-15 3z"
        fill="none"
        stroke={coinColors.face}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Rect x={10} y={18} width={44} height={12} rx={2} fill={Colors.primary} />
      <Rect x={13} y={30} width={38} height={26} rx={2} fill={pictureColors.flag} />
      <Rect x={28} y={18} width={8} height={38} fill={coinColors.face} />
      <Rect x={13} y={30} width={38} height={3} fill={pictureColors.flagShade} />
    </Svg>
  );
}

/** Three bursts in the board's colours. */
export function FireworksPicture({ size = 64 }: { size?: number }) {
  // At the default 64 this gives 35, from 35.2. The two small bursts are positioned absolutely, so
  // they take no room in the layout and the big one alone is centred in the 96-wide box.
  const small = Math.round(size * 0.55);
  return (
    <View style={{ width: size * 1.5, height: size, alignItems: 'center' }}>
      <View style={{ position: 'absolute', left: 0, top: size * 0.3 }}>
        <Firework color={coinColors.face} size={small} />
      </View>
      <Firework color={Colors.primary} size={size * 0.8} />
      <View style={{ position: 'absolute', right: 0, top: size * 0.25 }}>
        <Firework color={Colors.danger} size={small} />
      </View>
    </View>
  );
}

/**
 * The smaller disc painted over the larger leaves a ring 7 units wide, 28 less 21.
 */
export function WrongAnswerPicture({ size = 84 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityElementsHidden>
      <Circle cx={32} cy={32} r={28} fill={pictureColors.blush} />
      <Circle cx={32} cy={32} r={21} fill={Colors.danger} />
      <Path
        d="M24 24l16 16M40 24L24 40"
        stroke={Colors.white}
        strokeWidth={5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
